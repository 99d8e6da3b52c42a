package org.quillaby.webviewdata

import android.view.View
import android.view.ViewTreeObserver

/**
 * Runs [action] on the main thread once the window of [view] has drawn its first frame, in the
 * message after the one that drew it. Not after the first layout pass: on older Android versions
 * the first pass of a new window only creates its surface and draws in the next one.
 */
internal fun afterFirstDraw(view: View, action: () -> Unit) {
  // Before Android 8 a draw listener added before the view is attached is dropped at the attach.
  if (!view.isAttachedToWindow) {
    view.addOnAttachStateChangeListener(object : View.OnAttachStateChangeListener {
      override fun onViewAttachedToWindow(attached: View) {
        attached.removeOnAttachStateChangeListener(this)
        afterFirstDraw(attached, action)
      }

      override fun onViewDetachedFromWindow(detached: View) = Unit
    })
    return
  }
  view.viewTreeObserver.addOnDrawListener(object : ViewTreeObserver.OnDrawListener {
    override fun onDraw() {
      // A draw listener may not be removed while the draw runs.
      view.post {
        view.viewTreeObserver.removeOnDrawListener(this)
        action()
      }
    }
  })
}
