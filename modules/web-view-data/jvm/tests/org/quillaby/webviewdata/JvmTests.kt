package org.quillaby.webviewdata

import kotlin.system.exitProcess

/** One check of the module's logic on the JVM. */
class JvmCase(val name: String, val run: () -> Unit)

/** Runs every case, one line each, and exits with 1 when any failed. */
fun main() {
  val cases = restoreRuleCases + newIntentLinkCases + shownPageCases + webViewSearchCases + engineStartCases
  val failures = cases.mapNotNull { case ->
    val failure = runCatching(case.run).exceptionOrNull()
    println(if (failure == null) "ok - ${case.name}" else "not ok - ${case.name}: $failure")
    failure
  }
  println("${cases.size - failures.size} of ${cases.size} passed")
  if (failures.isNotEmpty()) exitProcess(1)
}
