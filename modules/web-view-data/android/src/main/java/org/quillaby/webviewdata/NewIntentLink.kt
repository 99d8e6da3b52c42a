package org.quillaby.webviewdata

import android.content.Intent
import expo.modules.core.interfaces.ReactActivityLifecycleListener

/**
 * The link of the newest intent the running activity was handed, until JS takes it. React Native
 * drops an intent that arrives before its context is ready (a link tapped while the process was
 * gone but its task remained) and never makes it the activity's intent, so nothing else keeps it.
 * On the main thread.
 */
internal object NewIntentLink {
  private var link: String? = null

  fun keep(intent: Intent?) {
    if (intent?.action != Intent.ACTION_VIEW) return
    link = intent.dataString ?: return
  }

  /** The link once; null when none came since it was last taken. */
  fun take(): String? = link.also { link = null }
}

/** Expo calls this with each new intent of the activity before it hands the intent to React Native. */
internal class NewIntentListener : ReactActivityLifecycleListener {
  // False: React Native still gets the intent and, once its context is ready, emits its link.
  override fun onNewIntent(intent: Intent?): Boolean {
    NewIntentLink.keep(intent)
    return false
  }
}
