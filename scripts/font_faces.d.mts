/*
 * Builds the font style sheet from the packages' own sheets and serves it as a virtual module.
 */
import type { Plugin } from 'vite';
export const FACE_SUBSETS: string[];
export const FONT_FACES_ID: string;
export function fontFacesCss(): string;
/**
 * For example, U+1F?? becomes 7936-8191.
 */
export function normalRange(range: string): string;
/**
 * Reads only each family's first weight, and throws on a subset the package lacks.
 */
export function subsetRanges(subsets: string[]): Set<string>;
export function fontFaces(): Plugin;
export function firstScreenFace(family: string, weight: number, subset: string): boolean;
