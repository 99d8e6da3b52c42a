package org.quillaby.webviewdata

import android.os.Build
import android.view.View
import android.view.ViewGroup
import android.webkit.CookieManager
import android.webkit.WebSettings
import android.webkit.WebStorage
import android.webkit.WebView
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val DOWNLOAD_EVENT = "onDownloadRequested"

class WebViewNotFoundException(viewTag: Int) :
  CodedException("No web view is shown under view tag $viewTag")

class CookieRejectedException(url: String) :
  CodedException("The cookie store did not accept a cookie for $url")

/**
 * What the shell needs of Android's web view that the web view component does not give: the
 * shared cookie store, cache and web storage, and a few settings of one live web view; and whether
 * the app's activity was brought back by the system rather than started afresh.
 */
class WebViewDataModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("WebViewData")
    Events(DOWNLOAD_EVENT)

    // "name=value; name2=value2", or the empty text; the store gives no attributes.
    AsyncFunction("cookieHeaderOf") { url: String ->
      CookieManager.getInstance().getCookie(url) ?: ""
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("setCookie") { url: String, setCookieText: String, promise: Promise ->
      CookieManager.getInstance().setCookie(url, setCookieText) { accepted ->
        if (accepted) promise.resolve(null) else promise.reject(CookieRejectedException(url))
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("removeAllCookies") { promise: Promise ->
      CookieManager.getInstance().removeAllCookies { promise.resolve(null) }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("flushCookies") {
      CookieManager.getInstance().flush()
    }.runOnQueue(Queues.MAIN)

    // The HTTP cache is shared by every web view of the app, so a short-lived one can clear it.
    AsyncFunction("clearCache") {
      val context = appContext.currentActivity ?: appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val webView = WebView(context)
      try {
        webView.clearCache(true)
      } finally {
        webView.destroy()
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("deleteAllWebStorage") {
      WebStorage.getInstance().deleteAllData()
    }.runOnQueue(Queues.MAIN)

    // Settings the web view component leaves out or overrides, and downloads handed to JS
    // instead of the system download manager. Called before the web view's first real load.
    AsyncFunction("configureWebView") { viewTag: Int ->
      val webView = liveWebView(viewTag)
      webView.settings.cacheMode = WebSettings.LOAD_CACHE_ELSE_NETWORK
      webView.settings.allowContentAccess = true
      @Suppress("DEPRECATION")
      webView.settings.databaseEnabled = true
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
        webView.settings.safeBrowsingEnabled = false
      }
      webView.setDownloadListener { url, _, _, mimeType, _ ->
        sendEvent(DOWNLOAD_EVENT, mapOf("viewTag" to viewTag, "url" to url, "mimeType" to mimeType))
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("loadUrl") { viewTag: Int, url: String ->
      liveWebView(viewTag).loadUrl(url)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("loadHtml") { viewTag: Int, html: String, baseUrl: String ->
      liveWebView(viewTag).loadDataWithBaseURL(baseUrl, html, "text/html", "utf-8", null)
    }.runOnQueue(Queues.MAIN)

    // On the main thread, where the activity's creation was recorded before JS could ask.
    AsyncFunction("startWasRestored") {
      RestoredStart.restored
    }.runOnQueue(Queues.MAIN)
  }

  private fun liveWebView(viewTag: Int): WebView =
    findWebView(appContext.findView<View>(viewTag)) ?: throw WebViewNotFoundException(viewTag)

  // The registered view is the component's wrapper layout; the web view is inside it.
  private fun findWebView(view: View?): WebView? {
    if (view is WebView) return view
    if (view !is ViewGroup) return null
    for (index in 0 until view.childCount) {
      findWebView(view.getChildAt(index))?.let { return it }
    }
    return null
  }
}
