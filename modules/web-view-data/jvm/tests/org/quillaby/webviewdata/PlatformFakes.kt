package org.quillaby.webviewdata

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import android.view.View
import android.view.ViewGroup
import android.webkit.WebView

// Stand-ins that answer what the module reads; anything else of the platform throws.

// What a launcher starts the app with: the main action, a new task, reset if needed.
const val MAIN_ACTION = "android.intent.action.MAIN"
const val LAUNCHER_FLAGS = 0x10200000

fun intentOf(action: String?, link: String? = null, flags: Int = 0): Intent = object : Intent() {
  override fun getAction() = action

  override fun getDataString() = link

  override fun getFlags() = flags
}

fun viewIntent(link: String) = intentOf(Intent.ACTION_VIEW, link)

fun activityWith(intent: Intent?): Activity = object : Activity() {
  override fun getIntent() = intent
}

/** A creation of the activity as Android makes it: with saved state or none. */
fun createActivity(savedState: Bundle?, flags: Int = LAUNCHER_FLAGS) {
  ActivityStart.record(activityWith(intentOf(MAIN_ACTION, flags = flags)), savedState)
}

class Container(private vararg val children: View) : ViewGroup(null) {
  override fun getChildCount() = children.size

  override fun getChildAt(index: Int) = children[index]
}

class ShellWebView : WebView(null)

fun plainView() = View(null)
