import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// findBy… and waitFor give up after this long: on a loaded machine a lazy screen's first import
// alone can take over the library's default second. A limit, not a speed target.
configure({ asyncUtilTimeout: 10_000 });

// The static frames' sheets, which the page's first stylesheet brings by @import (views
// import the others themselves), in its order; the test environment inlines no @import.
const firstStylesheet = readFileSync(resolve(import.meta.dirname, '../app/shell/styles.css'), 'utf8');
for (const [, sheet] of firstStylesheet.matchAll(/^@import '(\.[^']+)'/gm)) {
  await import(/* @vite-ignore */ `/src/app/shell/${sheet}`);
}

afterEach(() => {
  cleanup();
  if (typeof localStorage !== 'undefined') localStorage.clear();
});

// jsdom has the dialog element but not its modal methods: enough of them for the app's dialogs.
if (typeof HTMLDialogElement !== 'undefined' && typeof HTMLDialogElement.prototype.showModal !== 'function') {
  HTMLDialogElement.prototype.showModal = function showModal(this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  HTMLDialogElement.prototype.show = function show(this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  HTMLDialogElement.prototype.close = function close(this: HTMLDialogElement) {
    if (!this.hasAttribute('open')) return;
    this.removeAttribute('open');
    this.dispatchEvent(new Event('close'));
  };
}
