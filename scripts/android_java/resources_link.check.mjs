// `aapt2 link` of the app's resources (scripts/android_resources.mjs): the committed ones link, and a
// reference to a missing resource does not, so the step can fail.
// Run by `npm run android:check`: `node --test scripts/android_java/resources_link.check.mjs`.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { linkResources, manifestForLink } from '../android_resources.mjs';

const res = fileURLToPath(new URL('../../android/app/src/main/res', import.meta.url));

it('links the app’s resources with Capacitor’s against the framework', () => {
  assert.match(linkResources(), /resources\.apk$/);
});

it('fails on a style that names a colour nobody defines', () => {
  // The style is broken in a temporary copy, so the committed resources stay untouched.
  const broken = join(mkdtempSync(join(tmpdir(), 'tamvoril-res-')), 'res');
  cpSync(res, broken, { recursive: true });
  const styles = join(broken, 'values/styles.xml');
  // Replaces the first mention only, which is enough to break the link. If the styles stopped
  // naming `start_background`, the copy would be unchanged and the test would fail because nothing
  // is thrown.
  writeFileSync(
    styles,
    readFileSync(styles, 'utf8').replace('@color/start_background', '@color/no_such_colour'),
  );
  // The error must name the colour, so a link that fails for another reason does not pass.
  assert.throws(() => linkResources({ res: broken }), /no_such_colour/);
});

it('leaves out for the link only what Debian’s aapt2 predates', () => {
  // Single quotes keep `${admobAppId}` as literal text. The sample has no `package` attribute, so
  // the one expected below must come from `manifestForLink`.
  const manifest = manifestForLink(
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application android:dataExtractionRules="@xml/d" android:fullBackupContent="@xml/b"><meta-data android:value="${admobAppId}" /></application><queries><intent /></queries></manifest>',
  );
  assert.doesNotMatch(manifest, /<queries>|dataExtractionRules|\$\{/);
  assert.match(manifest, /package="com\.belquist\.tamvoril"/);
  assert.match(manifest, /android:fullBackupContent="@xml\/b"/);
});
