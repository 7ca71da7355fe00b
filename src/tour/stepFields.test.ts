/*
 * Feeds raw tour steps to readTourStep and checks that it returns either one flat record of typed
 * fields or null. Two builders wrap a varying part, categories or topic data, in an otherwise
 * fixed step. The first tests compare what a readable step becomes, and the closing table lists
 * what makes a step unreadable. The cases share only constant input, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { readTourStep } from './tourStep';

const base = { component: 'TourStep', action_button_text: 'Next' };
/**
 * The parameter is unknown so that the refusal table can pass malformed categories without a type
 * error.
 */
const categoryLayout = (categories: unknown) => ({
  ...base,
  layout: { type: 'SubscriptionCategoryLayout', title: 'Topics', categories },
});
const tagLayout = (data: unknown) => ({
  ...base,
  action_type: 'request-subscription-selection',
  layout: { type: 'SubscriptionTagLayout', title: 'Pick', subtitle: 'Any', data },
});

describe('reading a tour step', () => {
  // toEqual checks the complete shape: missing texts become '', missing lists become [], but a
  // missing action type becomes null.
  it('reads a welcome step, its optional texts as empty', () => {
    expect(readTourStep({ ...base, layout: { type: 'WelcomeLayout', title: 'Hi' } })).toEqual({
      type: 'WelcomeLayout',
      title: 'Hi',
      description: '',
      subtitle: '',
      actionType: null,
      actionButtonText: 'Next',
      skipButtonText: '',
      categories: [],
      groups: [],
      updateUrl: '',
    });
  });

  // In the second category the number 3 stays a number, while the absent title and active become
  // '' and false.
  it('reads categories and topic groups', () => {
    expect(
      readTourStep(categoryLayout([{ value: 'sport', title: 'Sport', active: true }, { value: 3 }]))
        ?.categories,
    ).toEqual([
      { value: 'sport', title: 'Sport', active: true },
      { value: 3, title: '', active: false },
    ]);
    const groups = [
      { value: 'sport', title: 'Sport', options: [{ value: 'swim', title: 'Swim' }] },
    ];
    // groups and update_url sit inside layout.data in the input and at the top level of the
    // result.
    expect(readTourStep(tagLayout({ groups, update_url: '/app/topics' }))).toMatchObject({
      groups,
      updateUrl: '/app/topics',
      actionType: 'request-subscription-selection',
    });
  });

  // A value of the wrong type is refused, not replaced by a default: a category without active
  // reads as false, but 'yes' makes the whole step null. One bad entry in a list is enough.
  it.each([
    ['no layout', { ...base }],
    ['a layout that is a text', { ...base, layout: 'WelcomeLayout' }],
    ['an unknown layout', { ...base, layout: { type: 'CarouselLayout' } }],
    ['no main button text', { layout: { type: 'WelcomeLayout' } }],
    [
      'a main button text that is a number',
      { ...base, action_button_text: 7, layout: { type: 'WelcomeLayout' } },
    ],
    ['a title that is a number', { ...base, layout: { type: 'WelcomeLayout', title: 7 } }],
    [
      'a description that is a list',
      { ...base, layout: { type: 'WelcomeLayout', description: [] } },
    ],
    [
      'a biometric step without its second button',
      { ...base, layout: { type: 'BiometricLayout' } },
    ],
    [
      'a push step with a second button that is true',
      { ...base, skip_step_button_text: true, layout: { type: 'NotificationsLayout' } },
    ],
    ['categories that are no list', categoryLayout('all')],
    ['a category that is no record', categoryLayout(['sport'])],
    ['a category without a value', categoryLayout([{ title: 'Sport' }])],
    ['a category whose active is a text', categoryLayout([{ value: 'a', active: 'yes' }])],
    ['topics without data', tagLayout(undefined)],
    ['topics without an update address', tagLayout({ groups: [] })],
    [
      'a group whose options are no list',
      tagLayout({ groups: [{ value: 'a', options: 'x' }], update_url: '/u' }),
    ],
    [
      'an option whose value is a record',
      tagLayout({ groups: [{ value: 'a', options: [{ value: {} }] }], update_url: '/u' }),
    ],
    ['not a record at all', 'TourStep'],
    ['null', null],
  ])('cannot show a step with %s', (_label, step) => {
    expect(readTourStep(step)).toBeNull();
  });
});
