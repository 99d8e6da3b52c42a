package org.quillaby.webviewdata

import android.app.Activity
import android.app.Application
import android.content.Intent
import android.os.Build
import android.os.Bundle

/**
 * Whether the app's activity was last created by the system bringing it back (after it ended the
 * app in the background, or from the recents screen) instead of by a fresh start. Android hands
 * such an activity the intent it first started with, so that intent's link was followed already.
 *
 * The generated MainActivity passes null on to super.onCreate, so the saved state reaches only the
 * callback before onCreate (Android 10 on); below that, only the recents flag tells.
 */
internal object RestoredStart : Application.ActivityLifecycleCallbacks {
  @Volatile
  var restored = false
    private set

  private fun record(activity: Activity, savedInstanceState: Bundle?) {
    val flags = activity.intent?.flags ?: 0
    val fromRecents = (flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0
    restored = savedInstanceState != null || fromRecents
  }

  override fun onActivityPreCreated(activity: Activity, savedInstanceState: Bundle?) {
    record(activity, savedInstanceState)
  }

  override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) record(activity, savedInstanceState)
  }

  override fun onActivityStarted(activity: Activity) = Unit

  override fun onActivityResumed(activity: Activity) = Unit

  override fun onActivityPaused(activity: Activity) = Unit

  override fun onActivityStopped(activity: Activity) = Unit

  override fun onActivitySaveInstanceState(activity: Activity, outState: Bundle) = Unit

  override fun onActivityDestroyed(activity: Activity) = Unit
}
