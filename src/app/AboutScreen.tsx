import { AboutBody } from './about/AboutBody';
import type { AboutScreenConfig } from './config/types';
import { ScreenFrame } from './shell/ScreenFrame';

export function AboutScreen({ config }: { config: AboutScreenConfig }) {
  return <ScreenFrame config={config} body={<AboutBody config={config} />} />;
}
