package org.quillaby.webviewdata

import android.content.Context
import expo.modules.core.interfaces.Package
import expo.modules.core.interfaces.ReactActivityLifecycleListener

/** Hears each new intent of the activity, before React Native does, and starts the web view engine after its first frame. */
class WebViewDataPackage : Package {
  override fun createReactActivityLifecycleListeners(activityContext: Context?): List<ReactActivityLifecycleListener> =
    listOf(NewIntentListener(), EngineStartListener())
}
