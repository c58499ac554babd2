/*
 * Mounts the picture component and reads the src of the img it renders, to pin down which address
 * ends up shown. Plain cases come from a table; failures are played by firing the img's error
 * event by hand, so no file is fetched. The rest checks attribute order and what is passed through
 * to the img.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { staticUrl } from '@/config/assets';
import ServerPicture from './ServerPicture.vue';

const GUEST = staticUrl('static/guest.jpg');
const PLAIN = staticUrl('static/no-picture.png');

function picture(props: Record<string, unknown>, attrs: Record<string, unknown> = {}) {
  const wrapper = mount(ServerPicture, { props, attrs });
  const img = () => wrapper.get('img');
  // The img is looked up again at every call, so src() also holds after a render that replaced the
  // element.
  return {
    wrapper,
    src: () => img().attributes('src'),
    fail: async () => {
      await img().trigger('error');
    },
  };
}

describe('a server picture', () => {
  // Vue treats an undefined prop as absent, so the last row reaches the component's own fallback,
  // PLAIN.
  it.each([
    ['an address', 'http://files/a.png', GUEST, 'http://files/a.png'],
    ['no address', '', GUEST, GUEST],
    ['a field that is no text', { url: 'x' }, GUEST, GUEST],
    ['a number', 42, GUEST, '42'],
    ['no address and no fallback named', undefined, undefined, PLAIN],
  ])('with %s shows %s', (_case, src, fallback, shown) => {
    expect(picture({ src, fallback }).src()).toBe(shown);
  });

  it('shows the fallback once its address fails to load, and keeps it when the fallback fails too', async () => {
    const p = picture({ src: 'http://files/gone.png', fallback: GUEST });
    await p.fail();
    expect(p.src()).toBe(GUEST);
    // This error comes from the fallback itself; src must not swing back to the address that
    // failed.
    await p.fail();
    expect(p.src()).toBe(GUEST);
  });

  it('tries a new address after a failed one', async () => {
    const p = picture({ src: 'http://files/gone.png' });
    await p.fail();
    expect(p.src()).toBe(PLAIN);
    await p.wrapper.setProps({ src: 'http://files/new.png' });
    expect(p.src()).toBe('http://files/new.png');
  });

  it('a lazy picture says so before its address, so that the browser does not fetch it at once', () => {
    const img = picture({ src: 'http://files/a.png', loading: 'lazy' }).wrapper.get('img');
    const names = img.element.getAttributeNames();
    // indexOf gives -1 for a missing name, which would pass the next check unnoticed.
    expect(names.indexOf('loading')).toBeGreaterThanOrEqual(0);
    expect(names.indexOf('loading')).toBeLessThan(names.indexOf('src'));
  });

  it('hands class, alt, role and a tap to the picture', async () => {
    let tapped = 0;
    const p = picture(
      { src: 'http://files/a.png' },
      { class: 'face', alt: '头像', role: 'button', onClick: () => tapped++ },
    );
    const img = p.wrapper.get('img');
    expect([img.classes(), img.attributes('alt'), img.attributes('role')]).toEqual([
      ['face'],
      '头像',
      'button',
    ]);
    await img.trigger('click');
    expect(tapped).toBe(1);
  });
});
