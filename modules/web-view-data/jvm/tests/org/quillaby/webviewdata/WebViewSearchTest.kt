package org.quillaby.webviewdata

import kotlin.test.assertNull
import kotlin.test.assertSame

val webViewSearchCases = listOf(
  JvmCase("the web view search finds the web view in the component's wrapper in the container") {
    val webView = ShellWebView()
    assertSame(webView, findWebView(Container(Container(webView))))
  },
  JvmCase("the web view search takes a view that is the web view itself") {
    val webView = ShellWebView()
    assertSame(webView, findWebView(webView))
  },
  JvmCase("the web view search goes through earlier children first, depth first") {
    val first = ShellWebView()
    val second = ShellWebView()
    assertSame(first, findWebView(Container(plainView(), Container(Container(), first), second)))
  },
  JvmCase("the web view search finds none in an empty container, a plain view or no view") {
    assertNull(findWebView(Container(plainView(), Container())))
    assertNull(findWebView(plainView()))
    assertNull(findWebView(null))
  },
)
