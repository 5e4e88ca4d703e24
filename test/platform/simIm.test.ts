import { describe, expect, it, vi } from 'vitest';
import type { ImAnswer, ImMessage } from '@/platform';
import { fakeRelay } from './fakeRelay';
import { createSimImClient } from '@/platform/sim/imClient';

const message: ImMessage = { from: 'orvanUserDev1002', to: 'orvanUserDev1001', time: 1766714400, text: '{}' };

describe('the IM client stand-in', () => {
  it('hands over the messages that waited for the login once the login has answered', async () => {
    vi.useFakeTimers();
    const { relay } = fakeRelay(() => ({ code: 0, data: { waiting: [message] } }));
    const client = createSimImClient(relay);
    const received = vi.fn();
    client.on('messageReceived', received);
    await client.login({ userID: 'orvanUserDev1001', userSig: 'sig' });
    expect(received).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(received).toHaveBeenCalledWith([message]);
    vi.useRealTimers();
  });

  it('fails a refused login with the relay’s answer, and sends nothing before a login', async () => {
    const { relay, posts } = fakeRelay(() => ({ code: 70003, message: 'the user signature is not valid' }));
    const client = createSimImClient(relay);
    await expect(client.login({ userID: 'u', userSig: 'forged' })).rejects.toMatchObject({ code: 70003 });
    const outgoing = client.createTextMessage({ to: 'v', conversationType: 'C2C', payload: { text: 'x' } });
    await expect(client.sendMessage(outgoing)).rejects.toMatchObject({ code: 2024 });
    expect(posts.map((post) => post.path)).toEqual(['im/login']);
  });

  it('reports an expired signature on a send as an error event, and logs in again when the stream comes back', async () => {
    let sendAnswer: ImAnswer = { code: 0, data: { time: 1 } };
    const { relay, posts, reopen, fire } = fakeRelay((path) => (path === 'im/send' ? sendAnswer : { code: 0 }));
    const client = createSimImClient(relay);
    const errors = vi.fn();
    const received = vi.fn();
    client.on('error', errors);
    client.on('messageReceived', received);
    await client.login({ userID: 'orvanUserDev1001', userSig: 'sig' });
    const outgoing = client.createTextMessage({ to: 'orvanUserDev1002', conversationType: 'C2C', payload: { text: 'hi' } });
    await expect(client.sendMessage(outgoing)).resolves.toEqual({ code: 0, data: { time: 1 } });
    expect(posts.at(-1)).toEqual({ path: 'im/send', body: { to: 'orvanUserDev1002', text: 'hi' } });

    sendAnswer = { code: 70001 };
    await expect(client.sendMessage(outgoing)).rejects.toEqual({ code: 70001 });
    expect(errors).toHaveBeenCalledWith({ code: 70001 });

    reopen();
    expect(posts.at(-1)).toEqual({ path: 'im/login', body: { userID: 'orvanUserDev1001', userSig: 'sig' } });
    fire('im.messages', [message]);
    expect(received).toHaveBeenCalledWith([message]);
  });
});
