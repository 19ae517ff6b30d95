/*
 * For the web type check only (tsconfig.web.json maps the package here). Resolved with the ".web"
 * suffix, expo-image-manipulator's own declarations type its module object as the class it
 * registers rather than the registered instance, so `ImageManipulator.manipulate` (there on the web
 * at run time) would not type-check. The module as its other declarations describe it:
 */
import type { ImageManipulator as ImageManipulatorModule } from 'expo-image-manipulator/build/ImageManipulator.types';

export declare const ImageManipulator: ImageManipulatorModule;
export { manipulateAsync, useImageManipulator } from 'expo-image-manipulator/build/ImageManipulator';
export { FlipType, SaveFormat } from 'expo-image-manipulator/build/ImageManipulator.types';
export type {
  Action,
  ActionCrop,
  ActionExtent,
  ActionFlip,
  ActionResize,
  ActionRotate,
  ImageResult,
  SaveOptions,
} from 'expo-image-manipulator/build/ImageManipulator.types';
export type { ImageRef } from 'expo-image-manipulator/build/ImageRef';
export type { ImageManipulatorContext } from 'expo-image-manipulator/build/ImageManipulatorContext';
