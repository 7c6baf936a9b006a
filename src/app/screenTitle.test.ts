/*
 * Checks the titles that screenTitle gives for routes, and how titleWithAppName joins a title with
 * the app's name. The translate function comes from a small store holding only the localize slice,
 * set to English, so the expected headings are the app's real English texts. The program repeats
 * ids on purpose, which makes the place given in a route decide between pages or chapters.
 */
import type { ProgramTask, PublicProgram } from '@/content/model';
import { getTranslate, initialize, localizeReducer, translateInitialization } from '@/localization/localize';
import { configureStore } from '@reduxjs/toolkit';
import { screenTitle, titleWithAppName } from './screenTitle';

const store = configureStore({ reducer: { localize: localizeReducer } });
store.dispatch(initialize(translateInitialization('en')));
const translate = getTranslate(store.getState());

/**
 * The chapter name given here matches no expected title, so a title taken from it instead of the
 * page's name would fail.
 */
const task = (id: string, name: string, moduleId: string): ProgramTask => ({
  id,
  name,
  moduleId,
  moduleName: 'Chapter',
  contentElements: [],
});
// Two chapters that share their id, and two pages that share theirs.
const program: PublicProgram = {
  id: 'p',
  updated: '1',
  modules: [
    { id: 'drills', name: 'Fire drills', tasks: [task('muster', 'Muster at the boats', 'drills')] },
    { id: 'drills', name: 'Deck drills', tasks: [] },
    { id: 'safety', name: 'Safety', tasks: [task('x', 'Other', 'safety'), task('muster', 'Muster on deck', 'safety')] },
  ],
};

describe('screenTitle', () => {
  // By its id alone, 'muster' is the first match in program order, in 'Fire drills'; with chapter
  // 'safety' and index 1 it is the second task there. The '__proto__' row matters because plain
  // objects inherit that key, so a bare lookup could take it for a body area.
  it.each<[string, { name: string; params?: object }, string]>([
    ['a page, at its place', { name: 'ContentPage', params: { taskId: 'muster', moduleId: 'safety', taskIndex: 1 } }, 'Muster on deck'],
    ['a page, by its id alone', { name: 'ContentPage', params: { taskId: 'muster' } }, 'Muster at the boats'],
    ['a page no chapter holds', { name: 'ContentPage', params: { taskId: 'gone' } }, 'Page not found'],
    ['a chapter, at its place', { name: 'ModulePage', params: { moduleId: 'drills', moduleIndex: 1 } }, 'Deck drills'],
    ['an unknown chapter', { name: 'ModulePage', params: { moduleId: 'gone' } }, 'Page not found'],
    ['call for help without its chapter', { name: 'ModulePage' }, 'Call for help'],
    ['a body area', { name: 'BodyPartPage', params: { part: 'mental_issues' } }, 'Mental health'],
    ['no body area', { name: 'BodyPartPage', params: { part: '__proto__' } }, 'Page not found'],
    ['the emergency page', { name: 'Emergency' }, 'Emergency'],
    ['the front page, which the app name stands for', { name: 'FrontPage' }, ''],
  ])('%s', (_case, route, title) => {
    expect(screenTitle(route, program, translate)).toBe(title);
  });
});

it.each([
  ['Emergency', 'Tolvaren', 'Emergency – Tolvaren'],
  ['', 'Tolvaren', 'Tolvaren'],
  ['Emergency', '', 'Emergency'],
])('the document title of %j in %j is %j', (title, appName, shown) => {
  expect(titleWithAppName(title, appName)).toBe(shown);
});
