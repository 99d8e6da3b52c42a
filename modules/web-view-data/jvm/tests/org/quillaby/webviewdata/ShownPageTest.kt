package org.quillaby.webviewdata

import android.content.Intent
import android.os.Bundle
import kotlin.test.assertEquals
import kotlin.test.assertNull

private const val RECIPE = "https://members.example.org/recipes/42"
private const val PLAN = "https://members.example.org/plan"

private fun freshProcess() {
  createActivity(null)
  ShownPage.recall()
}

val shownPageCases = listOf(
  JvmCase("the page shown is recalled once after the activity is recreated from saved state") {
    freshProcess()
    ShownPage.remember(PLAN)
    ShownPage.remember(RECIPE)
    createActivity(Bundle())
    assertEquals(RECIPE, ShownPage.recall())
    assertNull(ShownPage.recall())
  },
  JvmCase("a fresh start or one from the recents screen alone recalls nothing") {
    for (flags in listOf(LAUNCHER_FLAGS, LAUNCHER_FLAGS or Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY)) {
      freshProcess()
      ShownPage.remember(RECIPE)
      createActivity(null, flags)
      assertNull(ShownPage.recall())
    }
  },
  JvmCase("a page forgotten is not recalled") {
    freshProcess()
    ShownPage.remember(RECIPE)
    ShownPage.forget()
    createActivity(Bundle())
    assertNull(ShownPage.recall())
  },
  JvmCase("a page shown since the recreation waits for the next one") {
    freshProcess()
    ShownPage.remember(PLAN)
    createActivity(Bundle())
    ShownPage.remember(RECIPE)
    assertEquals(PLAN, ShownPage.recall())
    assertNull(ShownPage.recall())
    createActivity(Bundle())
    assertEquals(RECIPE, ShownPage.recall())
  },
  JvmCase("nothing shown, nothing recalled") {
    freshProcess()
    createActivity(Bundle())
    assertNull(ShownPage.recall())
  },
)
