package org.quillaby.webviewdata

import android.view.View
import android.view.ViewGroup
import android.webkit.WebView

/** The web view in a view or below it: the shell's container holds the component's wrapper, which holds it. */
internal fun findWebView(view: View?): WebView? {
  if (view is WebView) return view
  if (view !is ViewGroup) return null
  for (index in 0 until view.childCount) {
    findWebView(view.getChildAt(index))?.let { return it }
  }
  return null
}
