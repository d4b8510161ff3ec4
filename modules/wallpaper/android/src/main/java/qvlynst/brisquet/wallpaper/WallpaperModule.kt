package qvlynst.brisquet.wallpaper

import android.app.WallpaperManager
import android.content.Context
import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext
import java.io.File

internal class WallpaperNotAllowedException :
  CodedException(
    "ERR_WALLPAPER_NOT_ALLOWED",
    "Setting the wallpaper is not allowed for this user or device",
    null
  )

internal class UnknownWallpaperLocationException(location: Int) :
  CodedException("ERR_WALLPAPER_LOCATION", "Unknown wallpaper location: $location", null)

internal class WallpaperFileNotFoundException(path: String) :
  CodedException("ERR_WALLPAPER_FILE", "No wallpaper file at $path", null)

class WallpaperModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("BrisquetWallpaper")

    // Resolves the new wallpaper's id; WallpaperManager answers 0 when it refuses.
    AsyncFunction("setWallpaperFromFile") Coroutine { filePath: String, wallpaperLocation: Int ->
      val which = when (wallpaperLocation) {
        1 -> WallpaperManager.FLAG_SYSTEM
        2 -> WallpaperManager.FLAG_LOCK
        else -> throw UnknownWallpaperLocationException(wallpaperLocation)
      }
      val manager = WallpaperManager.getInstance(context)
      if (!manager.isSetWallpaperAllowed) {
        throw WallpaperNotAllowedException()
      }
      val file = File(toPath(filePath))
      if (!file.isFile) {
        throw WallpaperFileNotFoundException(file.path)
      }
      // Decoding and applying a full-size picture takes a while: keep it off the UI thread.
      withContext(Dispatchers.IO) {
        file.inputStream().buffered().use { stream ->
          manager.setStream(stream, null, true, which)
        }
      }
    }
  }

  private fun toPath(filePath: String): String =
    if (filePath.startsWith("file://")) Uri.parse(filePath).path ?: filePath else filePath
}
