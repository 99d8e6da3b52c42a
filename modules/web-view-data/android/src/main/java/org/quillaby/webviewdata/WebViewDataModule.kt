package org.quillaby.webviewdata

import android.os.SystemClock
import android.view.Choreographer
import android.view.View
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

// The UI thread mounts a new view with the next frame or so; a busy start may take a few.
private const val MOUNT_WAIT_MS = 5_000L

class WebViewNotFoundException(viewTag: Int) :
  CodedException("No web view is shown under view tag $viewTag")

class WebViewSetupException(viewTag: Int, cause: Throwable) :
  CodedException("The web view under view tag $viewTag could not be set up", cause)

class CookieRejectedException(url: String) :
  CodedException("The cookie store did not accept a cookie for $url")

class NoHistoryEntryException(steps: Int) :
  CodedException("The web view has no history entry $steps steps away")

/**
 * What the shell needs of Android's web view that the web view component does not give: the
 * shared cookie store, cache and web storage, and a few settings of one live web view; and what
 * the activity's creations and new intents tell: whether it was brought back by the system rather
 * than started afresh, the link of a new intent, and the page shown before it was recreated.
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
    // instead of the system download manager. The web view mounts without a page, so they are in
    // place before its first load. Safe browsing is off for every web view through the manifest.
    AsyncFunction("configureWebView") { viewTag: Int, promise: Promise ->
      whenMounted(viewTag, SystemClock.uptimeMillis() + MOUNT_WAIT_MS, promise) { webView ->
        webView.settings.cacheMode = WebSettings.LOAD_CACHE_ELSE_NETWORK
        webView.settings.allowContentAccess = true
        @Suppress("DEPRECATION")
        webView.settings.databaseEnabled = true
        webView.setDownloadListener { url, _, _, mimeType, _ ->
          sendEvent(DOWNLOAD_EVENT, mapOf("viewTag" to viewTag, "url" to url, "mimeType" to mimeType))
        }
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("loadUrl") { viewTag: Int, url: String ->
      liveWebView(viewTag).loadUrl(url)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("loadHtml") { viewTag: Int, html: String, baseUrl: String ->
      liveWebView(viewTag).loadDataWithBaseURL(baseUrl, html, "text/html", "utf-8", null)
    }.runOnQueue(Queues.MAIN)

    // The back-forward list, oldest first, and where the current page stands in it.
    AsyncFunction("historyOf") { viewTag: Int ->
      val history = liveWebView(viewTag).copyBackForwardList()
      mapOf(
        "urls" to (0 until history.size).map { history.getItemAtIndex(it)?.url ?: "" },
        "currentIndex" to history.currentIndex
      )
    }.runOnQueue(Queues.MAIN)

    // One history step over several entries: the pages in between are not loaded.
    AsyncFunction("goBackOrForward") { viewTag: Int, steps: Int ->
      val webView = liveWebView(viewTag)
      if (!webView.canGoBackOrForward(steps)) throw NoHistoryEntryException(steps)
      webView.goBackOrForward(steps)
    }.runOnQueue(Queues.MAIN)

    // The activity's creations and new intents are recorded on the main thread, before JS can ask.
    AsyncFunction("startWasRestored") {
      RestoredStart.restored
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("takeNewIntentLink") {
      NewIntentLink.take()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("rememberShownPage") { url: String ->
      ShownPage.remember(url)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("forgetShownPage") {
      ShownPage.forget()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("recallShownPage") {
      ShownPage.recall()
    }.runOnQueue(Queues.MAIN)
  }

  // The component's views reach the UI thread as mount items with a frame: looks once a frame.
  private fun whenMounted(viewTag: Int, deadline: Long, promise: Promise, configure: (WebView) -> Unit) {
    val webView = findWebView(appContext.findView<View>(viewTag))
    if (webView == null) {
      if (SystemClock.uptimeMillis() >= deadline) {
        promise.reject(WebViewNotFoundException(viewTag))
      } else {
        Choreographer.getInstance().postFrameCallback { whenMounted(viewTag, deadline, promise, configure) }
      }
      return
    }
    try {
      configure(webView)
      promise.resolve(null)
    } catch (error: Exception) {
      promise.reject(WebViewSetupException(viewTag, error))
    }
  }

  private fun liveWebView(viewTag: Int): WebView =
    findWebView(appContext.findView<View>(viewTag)) ?: throw WebViewNotFoundException(viewTag)
}
