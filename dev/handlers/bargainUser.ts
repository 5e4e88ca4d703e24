// Bargain words: a word between two black stars that the server knows resolves to the success text.
import { BARGAIN_SUCCESS_TEXT } from '../fixtures/db.ts';
import { fail, ok, text, type FixtureRoutes } from '../routes.ts';

const BARGAIN_WORD = /★([^★\r\n]*)★/;

export const bargainUserRoutes: FixtureRoutes = {
  '/Api/BargainUser/ExplainBargainStr': {
    auth: true,
    handle({ db, body }) {
      const word = BARGAIN_WORD.exec(text(body, 'Content'))?.[1];
      return word !== undefined && db.bargainWords.includes(word) ? ok(BARGAIN_SUCCESS_TEXT) : fail('口令无效');
    },
  },
};
