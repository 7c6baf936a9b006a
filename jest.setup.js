/* global jest */
// The phone's file system cannot run here: tests get an in-memory one with the same exports.
jest.mock('@/platform/fileSystem', () => require('@/platform/testing/memoryFileSystem'));
// The phone's network state service is native; tests say "connected" unless they set otherwise.
jest.mock('@/platform/network', () => ({ isConnected: jest.fn(async () => true), watchConnection: jest.fn(() => () => undefined) }));
// The phone's audio player and screen lock are native: the metronome's tests get silent stand-ins.
jest.mock('@/platform/beatSound', () => ({ beatSound: { prepare: jest.fn(), begin: jest.fn(), cue: jest.fn(), end: jest.fn() } }));
jest.mock('@/platform/keepAwake', () => ({ keepScreenAwake: jest.fn(() => jest.fn()) }));
