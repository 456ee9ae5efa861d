import { afterEach, describe, expect, it, vi } from 'vitest';
import { openExternalLink } from '../app/externalLinks';
import { urlLauncherChannel } from './urlLauncher';
import { androidUrlLauncher } from './urlLauncher.android';

afterEach(() => urlLauncherChannel.resetHandler());

function launcher(completed = true) {
  return { openUrl: vi.fn(async (_options: { url: string }) => ({ completed })) };
}

describe('URL launch on Android', () => {
  it.each([
    ['https://developer.example.com/', true],
    ['http://example.com/a?b=c', true],
    ['javascript:alert(1)', false],
    ['file:///data/user/0/com.example/shared_prefs/a.xml', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
  ])('"canLaunch" for %s is %s', async (url, answer) => {
    await expect(androidUrlLauncher(launcher())('canLaunch', { url })).resolves.toBe(answer);
  });

  it('opens a web address with the system through AppLauncher', async () => {
    const plugin = launcher();
    urlLauncherChannel.setHandler(androidUrlLauncher(plugin));
    await openExternalLink('https://store.example.com/store/apps/details?id=com.example');
    expect(plugin.openUrl).toHaveBeenCalledWith({ url: 'https://store.example.com/store/apps/details?id=com.example' });
  });

  it('fails the link with "Could not launch <address>" when nothing on the device takes it', async () => {
    urlLauncherChannel.setHandler(androidUrlLauncher(launcher(false)));
    await expect(openExternalLink('https://developer.example.com/')).rejects.toThrow(new Error('Could not launch https://developer.example.com/'));
  });

  it('fails the link with the plugin\'s own failure when the plugin is missing', async () => {
    urlLauncherChannel.setHandler(androidUrlLauncher({ openUrl: () => Promise.reject(new Error('"AppLauncher" plugin is not implemented on android')) }));
    await expect(openExternalLink('https://developer.example.com/')).rejects.toThrow('not implemented');
  });

  it('never hands a script address to the system', async () => {
    const plugin = launcher();
    urlLauncherChannel.setHandler(androidUrlLauncher(plugin));
    await expect(openExternalLink('javascript:alert(1)')).rejects.toThrow('Could not launch javascript:alert(1)');
    await expect(androidUrlLauncher(plugin)('launch', { url: 'javascript:alert(1)' })).resolves.toBe(false);
    expect(plugin.openUrl).not.toHaveBeenCalled();
  });
});
