package org.quillaby.webviewdata

import android.app.Activity
import android.content.Context
import android.os.Bundle
import android.view.View
import android.webkit.WebView
import expo.modules.core.interfaces.ReactActivityLifecycleListener

/**
 * Starts the web view engine at most once in the process, on the main thread. What the start
 * throws is dropped: the app goes on, and the shell's own web view meets the same fault where the
 * web view component creates it.
 */
internal class EngineStart(private val start: (Context) -> Unit) {
  private var begun = false

  fun once(context: Context) {
    if (begun) return
    begun = true
    try {
      start(context)
    } catch (failure: Exception) {
      // No web view package, or one being updated: nothing to gain here.
    } catch (failure: LinkageError) {
      // The engine's native library did not load.
    }
  }
}

// Creating a web view loads and starts the engine on every Android version and engine version;
// this one is dropped at once. It gets the application's context, so that it holds no activity.
internal val processEngineStart = EngineStart { context -> WebView(context).destroy() }

/**
 * Starts the engine right after the activity's first frame. JavaScript starts on its own threads
 * from the activity's creation on, and the main thread mostly waits for it until the shell's first
 * screen, whose web view then finds the engine running. Before the frame it would hold the frame
 * and the root view's first measure, which the shell's layout waits for too.
 */
internal class EngineStartListener(
  private val engine: EngineStart = processEngineStart,
  private val whenDrawn: (View, () -> Unit) -> Unit = ::afterFirstDraw,
) : ReactActivityLifecycleListener {
  override fun onCreate(activity: Activity, savedInstanceState: Bundle?) {
    val context = activity.applicationContext
    whenDrawn(activity.window.decorView) { engine.once(context) }
  }
}
