package org.quillaby.webviewdata

/**
 * The page the shell shows, kept while the process lives. A change of font size, display size or
 * language recreates the activity from its saved state: JS goes on, but every view is made anew,
 * the web view too, and the shell starts again. It may then recall the page, once. On the main
 * thread.
 */
internal object ShownPage {
  private var shown: String? = null
  private var recallable: String? = null

  fun remember(url: String) {
    shown = url
  }

  fun forget() {
    shown = null
  }

  // What was shown belongs to the activity before; a fresh start recalls nothing.
  fun activityCreated(fromSavedState: Boolean) {
    recallable = if (fromSavedState) shown else null
    shown = null
  }

  fun recall(): String? = recallable.also { recallable = null }
}
