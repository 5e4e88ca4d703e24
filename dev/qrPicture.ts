// "/fixture-qr/<user id>/<role>.png": the invitation QR picture of an account's register link, drawn here
// as the server would.
import type { IncomingMessage, ServerResponse } from 'node:http';
import QRCode from 'qrcode';
import type { FixtureDb } from './fixtures/db.ts';
import { invitationFields } from './handlers/mine.ts';

/**
 * The account is looked up in db on each request and nothing is cached, so the picture follows the
 * account's current state.
 */
export async function answerQrPicture(req: IncomingMessage, res: ServerResponse, pathname: string, db: FixtureDb): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.statusCode = 405;
    res.end();
    return;
  }
  // The role is limited to 1 or 2 here, which is why the choice of link below needs no third case.
  const match = /^\/fixture-qr\/(\d+)\/([12])\.png$/.exec(pathname);
  const user = match ? db.users.find((item) => item.Id === Number(match[1])) : undefined;
  if (!match || !user) {
    res.statusCode = 404;
    res.end();
    return;
  }
  // The links are built with the host this request was addressed to, so the same account can get a
  // different picture under another host name.
  const links = invitationFields(user, req.headers.host);
  const link = match[2] === '1' ? links.TeacherRegisterUrl : links.StudentRegisterUrl;
  const png = await QRCode.toBuffer(link, { type: 'png', width: 360, margin: 2 });
  res.statusCode = 200;
  res.setHeader('Content-Type', 'image/png');
  res.setHeader('Cache-Control', 'no-store');
  res.end(req.method === 'GET' ? png : undefined);
}
