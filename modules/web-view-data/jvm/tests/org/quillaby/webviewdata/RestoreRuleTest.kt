package org.quillaby.webviewdata

import android.content.Intent
import android.os.Bundle
import kotlin.test.assertEquals

private val FROM_RECENTS = LAUNCHER_FLAGS or Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY

val restoreRuleCases = listOf(
  Triple("a fresh start", null, LAUNCHER_FLAGS) to false,
  Triple("a start from saved state", Bundle(), LAUNCHER_FLAGS) to true,
  Triple("a start from the recents screen", null, FROM_RECENTS) to true,
  Triple("a start from saved state and the recents screen", Bundle(), FROM_RECENTS) to true,
).map { (start, restored) ->
  val (name, savedState, flags) = start
  JvmCase("the restore rule: $name is ${if (restored) "" else "not "}a restore") {
    createActivity(savedState, flags)
    assertEquals(restored, RestoredStart.restored)
  }
} + listOf(
  JvmCase("the restore rule: each creation of the activity decides afresh") {
    createActivity(Bundle())
    createActivity(null)
    assertEquals(false, RestoredStart.restored)
  },
  JvmCase("the restore rule: an activity without an intent is restored only from saved state") {
    ActivityStart.record(activityWith(null), null)
    assertEquals(false, RestoredStart.restored)
    ActivityStart.record(activityWith(null), Bundle())
    assertEquals(true, RestoredStart.restored)
  },
)
