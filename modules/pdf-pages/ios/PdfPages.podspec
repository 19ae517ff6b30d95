Pod::Spec.new do |s|
  s.name           = 'PdfPages'
  s.version        = '1.0.0'
  s.summary        = 'Draws PDF pages into JPEG files at any size, with CoreGraphics'
  s.description    = 'Draws PDF pages into JPEG files at any size, with CoreGraphics'
  s.license        = 'UNLICENSED'
  s.author         = 'Lorvana'
  s.platforms      = {
    :ios => '16.4'
  }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  # Swift/Objective-C compatibility
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }

  s.source_files = "**/*.swift"
end
