package org.quillaby.webviewdata

import android.content.Intent

/**
 * Whether the app's activity was last created by the system bringing it back (from its saved
 * state, or from the recents screen after its activities were gone) instead of by a fresh start.
 * Android hands such an activity the intent it first started with, whose link was followed then.
 */
internal object RestoredStart {
  var restored = false
    private set

  fun record(fromSavedState: Boolean, launchFlags: Int) {
    val fromRecents = (launchFlags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0
    restored = fromSavedState || fromRecents
  }
}
