import { describe, expect, it } from 'vitest';
import { createWebPush, relayAddress, relayedPush } from './push.web';

describe('web push relay', () => {
  it.each([
    ['ws://127.0.0.1:8710/push/v1/relay', 'p1', 'ws://127.0.0.1:8710/push/v1/relay?named_user=p1'],
    ['ws://127.0.0.1:8710/push/v1/relay', 'a b&c', 'ws://127.0.0.1:8710/push/v1/relay?named_user=a+b%26c'],
    ['ws://push.example.com/relay', 'p1', undefined],
    ['https://127.0.0.1/relay', 'p1', undefined],
    ['', 'p1', undefined],
    ['ws://127.0.0.1/relay', null, undefined],
  ])('relay %s for %s listens at %s', (url, user, expected) => {
    expect(relayAddress(url, user)).toBe(expected);
  });

  it.each([
    ['{"title":"T","alert":"A","extras":{"^d":"ride_details/1","n":2}}', { title: 'T', alert: 'A', extras: { '^d': 'ride_details/1' } }],
    ['{"title":"T","alert":"A"}', { title: 'T', alert: 'A' }],
    ['{"title":"T"}', undefined],
    ['[1]', undefined],
    ['not json', undefined],
  ])('reads %s as %o', (text, push) => {
    expect(relayedPush(text)).toEqual(push);
  });

  it('listens for the named user only, and moves with a new one', () => {
    const opened: Array<{ url: string; closed: boolean; send: (data: unknown) => void }> = [];
    const web = createWebPush(undefined, 'ws://127.0.0.1:9/relay', (url, onMessage) => {
      const socket = { url, closed: false, send: onMessage };
      opened.push(socket);
      return { close: () => void (socket.closed = true) };
    });
    const received: unknown[] = [];
    web.layer.addListener('pushReceived', event => received.push(event.notification));
    web.layer.setNamedUser('p1');
    web.layer.setNamedUser('p1');
    opened[0]?.send('{"title":"T","alert":"A"}');
    opened[0]?.send('garbage');
    web.layer.setNamedUser(null);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ url: 'ws://127.0.0.1:9/relay?named_user=p1', closed: true });
    expect(received).toEqual([{ title: 'T', alert: 'A' }]);
  });
});
