package expo.modules.browserintent

import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import android.os.Bundle
import android.provider.Browser
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class NoBrowserException(address: String, cause: Throwable) :
  CodedException("ERR_NO_BROWSER", "No app can open $address", cause)

class NotAWebAddressException(address: String) :
  CodedException("ERR_NOT_A_WEB_ADDRESS", "Not an http or https address: $address", null)

/**
 * Opens a web address in the browser (or the app that owns the link) with
 * request headers. React Native's Linking cannot put a Bundle extra on the
 * intent, and `Browser.EXTRA_HEADERS` must be one.
 */
class BrowserIntentModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("BrowserIntent")

    AsyncFunction("openWithHeaders") { address: String, headers: Map<String, String> ->
      val uri = Uri.parse(address)
      // The JS side checks too; this keeps intent:, file: and the like out even if a caller forgets.
      val scheme = uri.scheme?.lowercase()
      if ((scheme != "http" && scheme != "https") || uri.host.isNullOrEmpty()) {
        throw NotAWebAddressException(address)
      }

      val headerBundle = Bundle().apply {
        headers.forEach { (name, value) -> putString(name, value) }
      }
      val intent = Intent(Intent.ACTION_VIEW, uri).apply {
        addCategory(Intent.CATEGORY_BROWSABLE)
        putExtra(Browser.EXTRA_HEADERS, headerBundle)
      }

      val activity = appContext.currentActivity
      try {
        if (activity != null) {
          activity.startActivity(intent)
        } else {
          // No activity in front (the app is going to the background): start a task of its own.
          val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
          intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
          context.startActivity(intent)
        }
      } catch (error: ActivityNotFoundException) {
        throw NoBrowserException(address, error)
      }
    }.runOnQueue(Queues.MAIN)
  }
}
