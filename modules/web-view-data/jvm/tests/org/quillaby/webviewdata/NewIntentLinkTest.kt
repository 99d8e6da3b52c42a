package org.quillaby.webviewdata

import android.content.Intent
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertNull

private const val RECIPES = "https://members.example.org/recipes"
private const val PLAN = "https://members.example.org/plan"

/** Hands the intent on as Expo does, through the listener the package gives for the activity. */
private fun newIntent(intent: Intent?): Boolean {
  val listeners = WebViewDataPackage().createReactActivityLifecycleListeners(null)
  return listeners.map { it.onNewIntent(intent) }.any { it }
}

private fun freshLinkKeeper() {
  NewIntentLink.take()
}

val newIntentLinkCases = listOf(
  JvmCase("a new intent's link is kept and taken once") {
    freshLinkKeeper()
    newIntent(viewIntent(RECIPES))
    assertEquals(RECIPES, NewIntentLink.take())
    assertNull(NewIntentLink.take())
  },
  JvmCase("of two new intents, the newer one's link is kept") {
    freshLinkKeeper()
    newIntent(viewIntent(RECIPES))
    newIntent(viewIntent(PLAN))
    assertEquals(PLAN, NewIntentLink.take())
  },
  JvmCase("a new intent without a link keeps nothing and leaves the kept link") {
    freshLinkKeeper()
    newIntent(viewIntent(RECIPES))
    newIntent(intentOf(MAIN_ACTION, flags = LAUNCHER_FLAGS))
    newIntent(intentOf(Intent.ACTION_VIEW, link = null))
    newIntent(intentOf("android.intent.action.SEND", link = PLAN))
    newIntent(null)
    assertEquals(RECIPES, NewIntentLink.take())
  },
  JvmCase("the new intent still goes on to React Native") {
    freshLinkKeeper()
    assertFalse(newIntent(viewIntent(RECIPES)))
  },
)
