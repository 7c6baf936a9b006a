/* global jest */
// The phone's file system cannot run here: tests get an in-memory one with the same exports.
jest.mock('@/platform/fileSystem', () => require('@/platform/testing/memoryFileSystem'));
