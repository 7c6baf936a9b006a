/*
 * Pins the fixed tag tables to literal values, so a changed area, label path or enum number fails
 * here.
 */
import { bodyAreaForPart, bodyTagLabels, ContentType } from './taxonomy';

describe('body parts', () => {
  it.each([
    ['skin', 'miscellaneous'],
    ['mental_issues', 'miscellaneous'],
    ['hip', 'legs'],
    ['overarm', 'arms'],
    ['skull', 'head'],
    ['buttock', 'back'],
    ['general_symptoms', undefined],
    ['miscellaneous', undefined],
    ['all', undefined],
    ['constructor', undefined],
  ])('bodyAreaForPart(%p) is %p', (tag, area) => {
    // The "constructor" row needs the own-key test: a plain index would find the function
    // inherited from Object.prototype.
    expect(bodyAreaForPart(tag)).toBe(area);
  });

  it('keeps the irregular label paths', () => {
    expect(bodyTagLabels.hip).toBe('extremities/legs/legs');
    expect(bodyTagLabels.overarm).toBe('extremities/arms/arm');
    expect(bodyTagLabels.skin).toBe('skin_issues');
    expect(bodyTagLabels.skull).toBe('head/skull_brain');
    expect(bodyTagLabels.all).toBeUndefined();
  });
});

it('maps the content types both ways', () => {
  expect([ContentType.Task, ContentType.Module]).toEqual([0, 1]);
  // Numeric enums also map number to name; text members would lose that.
  expect([ContentType[0], ContentType[1]]).toEqual(['Task', 'Module']);
});
