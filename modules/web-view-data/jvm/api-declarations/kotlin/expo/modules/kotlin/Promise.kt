package expo.modules.kotlin

import expo.modules.kotlin.exception.CodedException

interface Promise {
  fun resolve(value: Any?)

  fun reject(exception: CodedException) {
    throw RuntimeException("Stub!")
  }
}
