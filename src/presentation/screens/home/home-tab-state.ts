import { atom } from 'jotai';

/** The page of the home screen chosen last; it lasts the whole run, sign-outs included. */
export const homeTabIndexProvider = atom(0);

export const HOME_PAGE_COUNT = 3;
