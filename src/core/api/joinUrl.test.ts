/*
 * Checks the text rules for building request URLs and for deciding whether a URL belongs to the
 * API base. That second answer decides whether credentials are attached, so its near misses matter
 * most.
 */
import { describe, expect, it } from 'vitest';
import { isAbsoluteUrl, isUnderBase, joinUrl } from '@/core/api/joinUrl';

describe('joinUrl', () => {
  it.each([
    ['https://h/api', '/a/b', 'https://h/api/a/b'],
    ['https://h/api/', 'a/b', 'https://h/api/a/b'],
    ['https://h/api//', '//other.host/x', 'https://h/api/other.host/x'],
  ])('joins %s and %s as text', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });

  it.each([
    ['https://h/x', true],
    ['HTTP://h/x', true],
    ['//other.host/x', false],
    ['/a', false],
    ['a/b', false],
  ])('%s is absolute: %s', (url, expected) => {
    expect(isAbsoluteUrl(url)).toBe(expected);
  });
});

describe('isUnderBase', () => {
  // Sharing the leading characters is not enough: with port 4321 as base, port 43210 also starts
  // with it, but the next character is 0 and not a separator.
  it.each([
    ['http://localhost:4321/api/x', 'http://localhost:4321/api', true],
    ['http://localhost:4321/api?x=1', 'http://localhost:4321/api', true],
    ['http://localhost:4321/api', 'http://localhost:4321/api', true],
    ['http://localhost:4321.evil.example/x', 'http://localhost:4321', false],
    ['http://localhost:43210/x', 'http://localhost:4321', false],
    ['http://localhost:4321/x', '', false],
  ])('%s under %s: %s', (url, base, expected) => {
    expect(isUnderBase(url, base)).toBe(expected);
  });
});
