/*
 * Holds problemsOf to its exact wording, using the schemas the checks themselves use, for answers
 * that pass and for answers with one wrong value.
 */
import { describe, expect, it } from 'vitest';
import { categoriesAnswer, duplicateAnswer, ordersAnswer } from '../../protocol/relied-on.ts';
import { problemsOf } from './problems.ts';

/**
 * Valid as it stands; the cases spread it and replace a single member, so a reported problem can
 * come only from that member.
 */
const category = { ID: 1, Name: 'ولائم', ImgUrl: '/images/1.svg' };

describe('what the app cannot use in an answer', () => {
  it.each([
    [
      'identifiers as numeric texts and members the app does not read',
      categoriesAnswer,
      { productCategoryList: [{ ...category, ID: ' 7 ', Sort: 3 }], wala2mCat: category, Version: 2 },
      [],
    ],
    [
      'an identifier that is no number',
      categoriesAnswer,
      { productCategoryList: [{ ...category, ID: 'one' }], wala2mCat: category },
      ['`productCategoryList[0].ID` is the text "one", the app expects an identifier (a number or a numeric text)'],
    ],
    [
      'a list given as an object',
      ordersAnswer,
      { data: { 0: {} } },
      ['`data` is a JSON object, the app expects a list'],
    ],
    ['no body at all', ordersAnswer, null, ['answer is null, the app expects a JSON object']],
    [
      'a boolean given as a text',
      duplicateAnswer,
      'false',
      ['answer is the text "false", the app expects a bare true or false'],
    ],
  ])('%s', (_case, schema, answer, problems) => {
    // Compares the whole list, so a surplus problem fails a case as well, and a changed phrase in
    // problems.ts has to be changed here too.
    expect(problemsOf(schema, answer)).toEqual(problems);
  });
});
