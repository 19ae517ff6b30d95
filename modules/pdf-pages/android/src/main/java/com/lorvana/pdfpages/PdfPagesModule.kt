package com.lorvana.pdfpages

import android.graphics.Bitmap
import android.graphics.Color
import android.graphics.pdf.PdfRenderer
import android.net.Uri
import android.os.ParcelFileDescriptor
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.FileOutputStream
import java.io.IOException
import java.util.UUID
import kotlin.math.roundToInt

/** The longest side a picture may have, as in index.ts: 4096 × 4096 is 64 MB decoded. */
private const val MAX_SIDE = 4096

/** The codes the JavaScript side tells failures apart by (index.ts's PDF_ERRORS). */
internal object PdfErrors {
  const val PASSWORD = "ERR_PDF_PASSWORD"
  const val DAMAGED = "ERR_PDF_DAMAGED"
  const val PAGE = "ERR_PDF_PAGE"
  const val FILE = "ERR_PDF_FILE"
  const val URI = "ERR_PDF_URI"
  const val ARGUMENT = "ERR_PDF_ARGUMENT"
  const val WRITE = "ERR_PDF_WRITE"
}

internal class PdfPagesException(code: String, message: String, cause: Throwable? = null) :
  CodedException(code, message, cause)

/**
 * Draws PDF pages with the system's renderer. Every call opens the file and closes it again, so
 * nothing native outlives a call. The functions run on the module queue, one at a time, and each
 * keeps at most one page open, as PdfRenderer allows.
 */
class PdfPagesModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("PdfPages")

    AsyncFunction("openDocument") { uri: String ->
      withDocument(uri) { renderer -> mapOf("pageCount" to renderer.pageCount) }
    }

    AsyncFunction("pageSize") { uri: String, pageIndex: Int ->
      withPage(uri, pageIndex) { page -> mapOf("width" to page.width, "height" to page.height) }
    }

    AsyncFunction("renderPage") { uri: String, pageIndex: Int, width: Double, height: Double, quality: Double ->
      val pixelsWide = side(width, "width")
      val pixelsHigh = side(height, "height")
      if (!(quality >= 0.0 && quality <= 1.0)) {
        throw PdfPagesException(PdfErrors.ARGUMENT, "The quality must be between 0 and 1, not $quality")
      }
      val bitmap = withPage(uri, pageIndex) { page ->
        val paper = Bitmap.createBitmap(pixelsWide, pixelsHigh, Bitmap.Config.ARGB_8888)
        // The renderer draws over what the bitmap holds: white paper under pages with no background.
        paper.eraseColor(Color.WHITE)
        // No transform: the page is stretched to the whole bitmap.
        page.render(paper, null, null, PdfRenderer.Page.RENDER_MODE_FOR_DISPLAY)
        paper
      }
      try {
        writeJpeg(bitmap, quality)
      } finally {
        bitmap.recycle()
      }
    }
  }

  private fun <T> withDocument(uri: String, body: (PdfRenderer) -> T): T {
    val descriptor = try {
      ParcelFileDescriptor.open(fileOf(uri), ParcelFileDescriptor.MODE_READ_ONLY)
    } catch (error: IOException) {
      throw PdfPagesException(PdfErrors.FILE, "The file cannot be read: ${error.message}", error)
    } catch (error: SecurityException) {
      throw PdfPagesException(PdfErrors.FILE, "The file cannot be read: ${error.message}", error)
    }
    val renderer = try {
      PdfRenderer(descriptor)
    } catch (error: SecurityException) {
      descriptor.close()
      throw PdfPagesException(PdfErrors.PASSWORD, "The PDF needs a password", error)
    } catch (error: IOException) {
      descriptor.close()
      throw PdfPagesException(PdfErrors.DAMAGED, "The file is not a readable PDF: ${error.message}", error)
    }
    // Closing the renderer closes the descriptor too.
    return renderer.use(body)
  }

  private fun <T> withPage(uri: String, pageIndex: Int, body: (PdfRenderer.Page) -> T): T =
    withDocument(uri) { renderer ->
      if (pageIndex < 0 || pageIndex >= renderer.pageCount) {
        throw PdfPagesException(PdfErrors.PAGE, "No page $pageIndex in a PDF of ${renderer.pageCount} pages")
      }
      renderer.openPage(pageIndex).use { page ->
        if (page.width <= 0 || page.height <= 0) {
          throw PdfPagesException(PdfErrors.PAGE, "Page $pageIndex has no area")
        }
        body(page)
      }
    }

  private fun writeJpeg(bitmap: Bitmap, quality: Double): Map<String, Any> {
    val folder = File(appContext.cacheDirectory, "pdf-pages")
    val picture = File(folder, "${UUID.randomUUID()}.jpg")
    try {
      if (!folder.isDirectory && !folder.mkdirs()) throw IOException("cannot make $folder")
      val written = FileOutputStream(picture).use { bitmap.compress(Bitmap.CompressFormat.JPEG, (quality * 100).roundToInt(), it) }
      if (!written) throw IOException("the JPEG encoder failed")
    } catch (error: IOException) {
      picture.delete()
      throw PdfPagesException(PdfErrors.WRITE, "The picture could not be written: ${error.message}", error)
    }
    return mapOf("uri" to Uri.fromFile(picture).toString(), "width" to bitmap.width, "height" to bitmap.height)
  }
}

/** Only file: URIs: a content: or web address is not this module's to open. */
private fun fileOf(uri: String): File {
  val parsed = Uri.parse(uri)
  val path = parsed.path
  if (parsed.scheme != "file" || path.isNullOrEmpty()) {
    throw PdfPagesException(PdfErrors.URI, "Only file: URIs can be opened, not $uri")
  }
  return File(path)
}

/** A whole number of pixels, 1…MAX_SIDE. */
private fun side(value: Double, name: String): Int {
  if (value % 1.0 != 0.0 || value < 1 || value > MAX_SIDE) {
    throw PdfPagesException(PdfErrors.ARGUMENT, "The $name must be a whole number of pixels from 1 to $MAX_SIDE, not $value")
  }
  return value.toInt()
}
