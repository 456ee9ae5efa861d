import type { FirstFrame } from '../app/shell/firstFrame';
import { FIRST_FRAME_ATTRIBUTE, frameTemplateId } from '../app/shell/staticFrameContract';
import { answerStaticFrame, type StaticFrame } from '../app/shell/staticFrame';

/** The page as the build writes it: the dashboard in the root, the galleries in templates, answering taps. */
export function loadStaticPage(frame: FirstFrame): { container: HTMLElement; staticFrame: StaticFrame } {
  const container = document.createElement('div');
  container.id = 'root';
  container.setAttribute(FIRST_FRAME_ATTRIBUTE, '');
  container.innerHTML = frame.html;
  document.body.append(container);
  for (const { route, html } of frame.pages) {
    const template = document.createElement('template');
    template.id = frameTemplateId(route);
    template.innerHTML = html;
    document.body.append(template);
  }
  return { container, staticFrame: answerStaticFrame(document) };
}
