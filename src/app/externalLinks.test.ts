import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingHandler } from '../platform/channel';
import { urlLauncherChannel, webUrlLauncher } from '../platform/urlLauncher';
import { openExternalLink } from './externalLinks';

afterEach(() => urlLauncherChannel.resetHandler());

const ADDRESS = 'https://developer.example.com/';

describe('openExternalLink', () => {
  it('asks whether the address can be opened, then launches it with the service defaults', async () => {
    const platform = recordingHandler({ canLaunch: true, launch: true });
    urlLauncherChannel.setHandler(platform.handler);
    await openExternalLink(ADDRESS);
    expect(platform.calls).toEqual([
      { method: 'canLaunch', args: { url: ADDRESS } },
      {
        method: 'launch',
        args: {
          url: ADDRESS,
          useSafariVC: false,
          useWebView: false,
          enableJavaScript: false,
          enableDomStorage: false,
          universalLinksOnly: false,
          headers: {},
        },
      },
    ]);
  });

  it('fails with "Could not launch" and launches nothing when the address cannot be opened', async () => {
    const platform = recordingHandler({ canLaunch: false });
    urlLauncherChannel.setHandler(platform.handler);
    await expect(openExternalLink(ADDRESS)).rejects.toThrow(`Could not launch ${ADDRESS}`);
    expect(platform.methods()).toEqual(['canLaunch']);
  });

  it('fails when the system turns the launch down', async () => {
    urlLauncherChannel.setHandler(recordingHandler({ canLaunch: true, launch: false }).handler);
    await expect(openExternalLink(ADDRESS)).rejects.toThrow(`Could not launch ${ADDRESS}`);
  });

  it('passes a platform failure on', async () => {
    const failure = new Error('no activity');
    urlLauncherChannel.setHandler(recordingHandler({ canLaunch: true, launch: () => Promise.reject(failure) }).handler);
    await expect(openExternalLink(ADDRESS)).rejects.toBe(failure);
  });

  it.each(['javascript:alert(document.domain)', 'file:///data/data/app/prefs.xml', 'mailto:dev@example.com', 'data:text/html,x', 'www.example.com'])(
    'in the browser refuses %s without opening anything',
    async (address) => {
      const open = vi.fn();
      urlLauncherChannel.setHandler(webUrlLauncher({ open }));
      await expect(openExternalLink(address)).rejects.toThrow(`Could not launch ${address}`);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('in the browser opens a web address in a new browsing context', async () => {
    const open = vi.fn(() => null);
    urlLauncherChannel.setHandler(webUrlLauncher({ open }));
    await openExternalLink(ADDRESS);
    expect(open).toHaveBeenCalledWith(ADDRESS, '_blank', 'noopener,noreferrer');
  });
});
