import { describe, expect, it, vi } from 'vitest';
import { PlatformError } from './channel';
import { isWebAddress, webUrlLauncher } from './urlLauncher';

describe('web URL launcher', () => {
  it.each([
    ['https://developer.example.com/', true],
    ['http://127.0.0.1:8787/page?x=1#top', true],
    ['HTTPS://STORE.EXAMPLE.COM/store/apps/details?id=a.b', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['mailto:someone@example.com', false],
    ['tel:+123', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['blob:https://example.com/1', false],
    ['//example.com/no-scheme', false],
    ['not an address', false],
    ['', false],
  ])('canLaunch %s → %s', async (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
    const open = vi.fn();
    await expect(webUrlLauncher({ open })('canLaunch', { url })).resolves.toBe(expected);
    expect(open).not.toHaveBeenCalled();
  });

  it('launches a web address in a new browsing context without opener or referrer', async () => {
    const open = vi.fn(() => null);
    await expect(webUrlLauncher({ open })('launch', { url: 'https://developer.example.com/' })).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://developer.example.com/', '_blank', 'noopener,noreferrer');
  });

  it('refuses to launch anything but a web address, even when asked without canLaunch', async () => {
    const open = vi.fn();
    await expect(webUrlLauncher({ open })('launch', { url: 'javascript:alert(1)' })).rejects.toBeInstanceOf(PlatformError);
    expect(open).not.toHaveBeenCalled();
  });
});
