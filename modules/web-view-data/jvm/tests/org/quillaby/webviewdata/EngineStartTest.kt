package org.quillaby.webviewdata

import android.app.Activity
import android.content.Context
import android.view.View
import android.view.Window
import kotlin.test.assertEquals

private object AppContext : Context() {
  override fun getApplicationContext() = this
}

private class AppActivity(decorView: View) : Activity() {
  private val window = object : Window(null) {
    override fun getDecorView() = decorView
  }

  override fun getApplicationContext(): Context = AppContext

  override fun getWindow() = window
}

/** One process: its engine start, the activity's creations, and their first frames drawn on demand. */
private class AppProcess(start: (Context) -> Unit) {
  private val listener: EngineStartListener
  private val awaitingDraw = mutableListOf<Pair<View, () -> Unit>>()

  init {
    val engine = EngineStart(start)
    listener = EngineStartListener(engine) { view, action -> awaitingDraw += view to action }
  }

  fun createActivity() {
    listener.onCreate(AppActivity(plainView()), null)
  }

  fun drawFirstFrames() {
    val drawn = awaitingDraw.toList()
    awaitingDraw.clear()
    drawn.forEach { (_, action) -> action() }
  }
}

private class EngineStarts {
  val contexts = mutableListOf<Context>()

  fun start(context: Context) {
    contexts += context
  }
}

val engineStartCases = listOf(
  JvmCase("the engine starts after the activity's first frame, with the app's context") {
    val starts = EngineStarts()
    val process = AppProcess(starts::start)
    process.createActivity()
    assertEquals(listOf(), starts.contexts)
    process.drawFirstFrames()
    assertEquals(listOf<Context>(AppContext), starts.contexts)
  },
  JvmCase("the engine start waits for the drawing of the activity's own window") {
    val decorView = plainView()
    val waited = mutableListOf<View>()
    EngineStartListener(EngineStart {}) { view, _ -> waited += view }.onCreate(AppActivity(decorView), null)
    assertEquals(listOf(decorView), waited)
  },
  JvmCase("the engine starts once in a process, however often the activity is created and drawn") {
    val starts = EngineStarts()
    val process = AppProcess(starts::start)
    process.createActivity()
    process.createActivity()
    process.drawFirstFrames()
    process.createActivity()
    process.drawFirstFrames()
    assertEquals(1, starts.contexts.size)
  },
) + listOf<Throwable>(
  RuntimeException("Failed to load WebView provider: No WebView installed"),
  UnsatisfiedLinkError("dlopen failed: library not found"),
).map { fault ->
  JvmCase("an engine start that throws ${fault::class.simpleName} leaves the app going and is not tried again") {
    var attempts = 0
    val process = AppProcess {
      attempts += 1
      throw fault
    }
    process.createActivity()
    process.drawFirstFrames()
    process.createActivity()
    process.drawFirstFrames()
    assertEquals(1, attempts)
  }
}
