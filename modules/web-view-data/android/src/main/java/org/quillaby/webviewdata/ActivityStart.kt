package org.quillaby.webviewdata

import android.app.Activity
import android.os.Bundle

/**
 * Told of each creation of the app's activity, on the main thread. The generated MainActivity
 * passes null on to super.onCreate, so only its own onCreate sees the saved state on every Android
 * version: a config plugin of the app puts this call there, before that one.
 */
object ActivityStart {
  fun record(activity: Activity, savedInstanceState: Bundle?) {
    val fromSavedState = savedInstanceState != null
    RestoredStart.record(fromSavedState, activity.intent?.flags ?: 0)
    ShownPage.activityCreated(fromSavedState)
  }
}
