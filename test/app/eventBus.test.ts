import { describe, expect, it, vi } from 'vitest';
import { createEventBus } from '@/platform/eventBus';

describe('app-wide event bus', () => {
  it('logs a listener that throws and still runs the others, this time and the next', () => {
    const log = { error: vi.fn() };
    const bus = createEventBus(log);
    const heard: string[] = [];
    bus.on('accountSwitch', (user: { Id: number }) => heard.push(`first ${user.Id}`));
    bus.on('accountSwitch', () => {
      throw new Error('boom');
    });
    bus.once('accountSwitch', (user: { Id: number }) => heard.push(`once ${user.Id}`));
    bus.on('accountSwitch', (user: { Id: number }) => heard.push(`last ${user.Id}`));

    expect(() => bus.emit('accountSwitch', { Id: 1 })).not.toThrow();
    bus.emit('accountSwitch', { Id: 2 });

    expect(heard).toEqual(['first 1', 'once 1', 'last 1', 'first 2', 'last 2']);
    expect(log.error).toHaveBeenCalledTimes(2);
    expect(log.error.mock.calls[0][0]).toContain('accountSwitch');
    expect(log.error.mock.calls[0][0]).toContain('boom');
  });

  it('lets a listener remove itself or add another without disturbing the round', () => {
    const bus = createEventBus({ error: vi.fn() });
    const heard: string[] = [];
    const added = () => heard.push('added');
    const self = () => {
      heard.push('self');
      bus.off('appActive', self);
      bus.on('appActive', added);
    };
    bus.on('appActive', self);
    bus.on('appActive', () => heard.push('other'));

    bus.emit('appActive');
    bus.emit('appActive');
    expect(heard).toEqual(['self', 'other', 'other', 'added']);
  });
});
