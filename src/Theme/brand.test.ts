/*
 * Compares the launcher background file of the Android project, read as raw text, with the XML the
 * build script generates, so a colour changed without a build fails here.
 */
import { describe, expect, it } from 'vitest';
import { androidLauncherBackground } from '../../scripts/build/brand';
import launcherBackground from '../../android/app/src/main/res/values/ic_launcher_background.xml?raw';

describe('the brand colour of the palette', () => {
  it("is the Android shell's launcher background, as the build writes it", () => {
    const stale = `${androidLauncherBackground.path} is not in step: a build writes it`;
    expect(launcherBackground, stale).toBe(androidLauncherBackground.xml);
  });
});
