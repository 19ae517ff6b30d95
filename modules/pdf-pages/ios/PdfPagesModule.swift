import CoreGraphics
import ExpoModulesCore
import Foundation
import ImageIO

/// The longest side a picture may have, as in index.ts: 4096 × 4096 is 64 MB decoded.
private let maxSide = 4096

/// The codes the JavaScript side tells failures apart by (index.ts's PDF_ERRORS).
internal enum PdfErrors {
  static let password = "ERR_PDF_PASSWORD"
  static let damaged = "ERR_PDF_DAMAGED"
  static let page = "ERR_PDF_PAGE"
  static let file = "ERR_PDF_FILE"
  static let uri = "ERR_PDF_URI"
  static let argument = "ERR_PDF_ARGUMENT"
  static let write = "ERR_PDF_WRITE"
}

internal final class PdfPagesException: Exception, @unchecked Sendable {
  private let errorCode: String
  private let message: String

  init(_ code: String, _ message: String, file: String = #fileID, line: UInt = #line, function: String = #function) {
    self.errorCode = code
    self.message = message
    super.init(file: file, line: line, function: function)
  }

  override var code: String {
    errorCode
  }

  override var reason: String {
    message
  }
}

/// Draws PDF pages with CoreGraphics. Every call opens the file and lets it go again, so nothing
/// native outlives a call. The functions run on the module's queue, off the main thread.
public final class PdfPagesModule: Module {
  public func definition() -> ModuleDefinition {
    Name("PdfPages")

    AsyncFunction("openDocument") { (uri: String) -> [String: Any] in
      let document = try openDocument(uri)
      return ["pageCount": document.numberOfPages]
    }

    AsyncFunction("pageSize") { (uri: String, pageIndex: Int) -> [String: Any] in
      let size = try withPage(uri, pageIndex) { page in shownSize(of: page) }
      return ["width": Double(size.width), "height": Double(size.height)]
    }

    AsyncFunction("renderPage") { (uri: String, pageIndex: Int, width: Double, height: Double, quality: Double) -> [String: Any] in
      let pixelsWide = try side(width, "width")
      let pixelsHigh = try side(height, "height")
      guard quality >= 0 && quality <= 1 else {
        throw PdfPagesException(PdfErrors.argument, "The quality must be between 0 and 1, not \(quality)")
      }
      let picture = try withPage(uri, pageIndex) { page in try draw(page, pixelsWide, pixelsHigh) }
      let written = try writeJpeg(picture, quality)
      return ["uri": written.absoluteString, "width": picture.width, "height": picture.height]
    }
  }

  private func writeJpeg(_ picture: CGImage, _ quality: Double) throws -> URL {
    guard let cache = appContext?.config.cacheDirectory else {
      throw PdfPagesException(PdfErrors.write, "The picture could not be written: no cache folder")
    }
    let folder = cache.appendingPathComponent("pdf-pages", isDirectory: true)
    let file = folder.appendingPathComponent("\(UUID().uuidString).jpg")
    do {
      try FileManager.default.createDirectory(at: folder, withIntermediateDirectories: true)
    } catch {
      throw PdfPagesException(PdfErrors.write, "The picture could not be written: \(error.localizedDescription)")
    }
    guard let destination = CGImageDestinationCreateWithURL(file as CFURL, "public.jpeg" as CFString, 1, nil) else {
      throw PdfPagesException(PdfErrors.write, "The picture could not be written: no JPEG encoder")
    }
    CGImageDestinationAddImage(destination, picture, [kCGImageDestinationLossyCompressionQuality: quality] as CFDictionary)
    guard CGImageDestinationFinalize(destination) else {
      try? FileManager.default.removeItem(at: file)
      throw PdfPagesException(PdfErrors.write, "The picture could not be written to \(file.path)")
    }
    return file
  }
}

/// Only file: URIs: a web address is not this module's to open.
private func openDocument(_ uri: String) throws -> CGPDFDocument {
  guard let url = URL(string: uri), url.isFileURL else {
    throw PdfPagesException(PdfErrors.uri, "Only file: URIs can be opened, not \(uri)")
  }
  guard FileManager.default.isReadableFile(atPath: url.path) else {
    throw PdfPagesException(PdfErrors.file, "The file cannot be read: \(url.path)")
  }
  guard let document = CGPDFDocument(url as CFURL) else {
    throw PdfPagesException(PdfErrors.damaged, "The file is not a readable PDF")
  }
  // A file with only an owner password opens with an empty one.
  if document.isEncrypted && !document.isUnlocked && !document.unlockWithPassword("") {
    throw PdfPagesException(PdfErrors.password, "The PDF needs a password")
  }
  return document
}

/// The document stays alive while its page is used.
private func withPage<T>(_ uri: String, _ pageIndex: Int, _ body: (CGPDFPage) throws -> T) throws -> T {
  let document = try openDocument(uri)
  // CoreGraphics counts pages from 1.
  guard pageIndex >= 0 && pageIndex < document.numberOfPages, let page = document.page(at: pageIndex + 1) else {
    throw PdfPagesException(PdfErrors.page, "No page \(pageIndex) in a PDF of \(document.numberOfPages) pages")
  }
  let box = page.getBoxRect(.cropBox)
  guard box.width > 0 && box.height > 0 else {
    throw PdfPagesException(PdfErrors.page, "Page \(pageIndex) has no area")
  }
  return try withExtendedLifetime(document) { try body(page) }
}

/// The page's quarter turns clockwise (its /Rotate), 0…3.
private func quarterTurns(of page: CGPDFPage) -> Int {
  let degrees = Int(page.rotationAngle) % 360
  return ((degrees < 0 ? degrees + 360 : degrees) / 90) % 4
}

/// The crop box's size, turned as the page is shown.
private func shownSize(of page: CGPDFPage) -> CGSize {
  let box = page.getBoxRect(.cropBox).size
  return quarterTurns(of: page) % 2 == 0 ? box : CGSize(width: box.height, height: box.width)
}

/// Maps the crop box, moved to the origin, onto the shown page (y up, turned clockwise).
private func turn(_ quarterTurns: Int, _ box: CGSize) -> CGAffineTransform {
  switch quarterTurns {
  case 1: return CGAffineTransform(a: 0, b: -1, c: 1, d: 0, tx: 0, ty: box.width)
  case 2: return CGAffineTransform(a: -1, b: 0, c: 0, d: -1, tx: box.width, ty: box.height)
  case 3: return CGAffineTransform(a: 0, b: 1, c: -1, d: 0, tx: box.height, ty: 0)
  default: return .identity
  }
}

/// The page stretched to exactly width × height pixels, on opaque white paper.
private func draw(_ page: CGPDFPage, _ width: Int, _ height: Int) throws -> CGImage {
  guard let context = CGContext(
    data: nil, width: width, height: height, bitsPerComponent: 8, bytesPerRow: 0,
    space: CGColorSpaceCreateDeviceRGB(), bitmapInfo: CGImageAlphaInfo.noneSkipLast.rawValue
  ) else {
    throw PdfPagesException(PdfErrors.write, "No \(width) × \(height) picture could be made")
  }
  context.setFillColor(CGColor(red: 1, green: 1, blue: 1, alpha: 1))
  context.fill(CGRect(x: 0, y: 0, width: width, height: height))
  context.interpolationQuality = .high

  let box = page.getBoxRect(.cropBox)
  let shown = shownSize(of: page)
  context.scaleBy(x: CGFloat(width) / shown.width, y: CGFloat(height) / shown.height)
  context.concatenate(turn(quarterTurns(of: page), box.size))
  context.translateBy(x: -box.minX, y: -box.minY)
  context.clip(to: box)
  context.drawPDFPage(page)

  guard let picture = context.makeImage() else {
    throw PdfPagesException(PdfErrors.write, "No \(width) × \(height) picture could be made")
  }
  return picture
}

/// A whole number of pixels, 1…maxSide.
private func side(_ value: Double, _ name: String) throws -> Int {
  guard value.rounded() == value && value >= 1 && value <= Double(maxSide) else {
    throw PdfPagesException(PdfErrors.argument, "The \(name) must be a whole number of pixels from 1 to \(maxSide), not \(value)")
  }
  return Int(value)
}
