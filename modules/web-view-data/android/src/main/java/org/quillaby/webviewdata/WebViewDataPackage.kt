package org.quillaby.webviewdata

import android.app.Application
import android.content.Context
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package

/** Watches every activity's creation from the start of the process, before the first one exists. */
class WebViewDataPackage : Package {
  override fun createApplicationLifecycleListeners(context: Context?): List<ApplicationLifecycleListener> {
    return listOf(object : ApplicationLifecycleListener {
      override fun onCreate(application: Application?) {
        application?.registerActivityLifecycleCallbacks(RestoredStart)
      }
    })
  }
}
