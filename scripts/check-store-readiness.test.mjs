// The store check against the committed phone projects, and against copies with one thing changed.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { placeholders, publisherValues, storeReadinessProblems } from './check-store-readiness.mjs';

/** A text change that takes out every line holding `part`. */
const without = (part) => (text) => text.split('\n').filter((line) => !line.includes(part)).join('\n');
/** A change that makes the file missing. */
const missing = () => null;

describe('the store check', () => {
  test('the committed projects are sound, and the example publisher values are each listed as placeholders', async () => {
    // Example values are no problem here as long as they agree with the projects; only
    // placeholders() reports them. Its lines are compared by first word and in order, so
    // reordering its checks breaks this test.
    assert.deepEqual(await storeReadinessProblems(), []);
    const left = placeholders(await publisherValues());
    assert.deepEqual(left.map((line) => line.split(' ')[0]), [
      'appId', 'appIdAndroid', 'appIdIos', 'policyHost', 'privacyPolicyUrl', 'tokushoUrl', 'termUrl',
    ]);
  });

  // file changed, its change, a word of the problem it must give
  const cases = [
    ['android/capacitor.settings.gradle', without('capacitor-share'), '@capacitor/share is not included'],
    ['android/app/capacitor.build.gradle', without('capacitor-filesystem'), '@capacitor/filesystem is not among the dependencies'],
    ['ios/App/CapApp-SPM/Package.swift', without('CapacitorShare'), '@capacitor/share (CapacitorShare) is not a package'],
    ['android/app/capacitor.build.gradle', (text) => text.replace('dependencies {', "dependencies {\n    implementation project(':capacitor-camera')"), 'capacitor-camera is in the Gradle files'],
    ['ios/App/App.xcodeproj/project.pbxproj', (text) => text.replace('\t\t\t\tko,\n', ''), 'knownRegions lacks ko'],
    ['ios/App/App/Info.plist', without('<string>ja</string>'), 'CFBundleLocalizations lacks ja'],
    ['ios/App/App/ko.lproj/InfoPlist.strings', missing, 'CFBundleDisplayName undefined'],
    ['android/app/src/main/res/values-ja/strings.xml', missing, 'app_name undefined'],
    ['android/app/src/main/res/xml/locales_config.xml', without('"ko"'), 'lacks ko'],
    ['android/app/src/main/AndroidManifest.xml', without('localeConfig'), 'no android:localeConfig'],
    ['android/app/src/main/AndroidManifest.xml', without('dataExtractionRules'), 'allowBackup without android:dataExtractionRules'],
    ['android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml', (text) => text.replace(/<monochrome>[^]*<\/monochrome>/, ''), 'no monochrome layer'],
    ['ios/App/App/Info.plist', without('ITSAppUsesNonExemptEncryption'), 'ITSAppUsesNonExemptEncryption is not declared'],
    ['android/app/src/main/AndroidManifest.xml', (text) => text.replace('</manifest>', '<uses-permission android:name="android.permission.CAMERA" /></manifest>'), 'CAMERA is not among those listed'],
  ];
  // The path must be spelled exactly as the check reads it, because patches are looked up by that
  // string. A replacement whose search text is gone from the file changes nothing, and its case
  // then fails.
  for (const [file, change, expected] of cases) {
    test(`${file} changed gives "${expected}"`, async () => {
      // With `missing`, both exists() and read() see null: for ko.lproj/InfoPlist.strings the name
      // is never read, hence "CFBundleDisplayName undefined".
      const problems = await storeReadinessProblems({ patch: { [file]: change } });
      assert.ok(problems.some((problem) => problem.includes(expected)), problems.join('\n') || 'no problem found');
    });
  }

  // The spread makes a copy, because the imported environment object is the same one for every
  // caller in this process.
  test('publisher values: a release with its own values has no placeholder; values that disagree are problems', async () => {
    const own = {
      ...await publisherValues(),
      appId: 'jp.shop.marvoli', appIdAndroid: 'jp.shop.marvoli', appIdIos: '1234567890',
      policyHost: 'https://shop.jp', privacyPolicyUrl: 'https://shop.jp/policy.html', tokushoUrl: 'https://shop.jp/tokusho/', termUrl: 'https://shop.jp/terms.html',
    };
    // 1234567890 passes as a store id because it has at least six digits and no leading zero.
    assert.deepEqual(placeholders(own), []);
    const problems = await storeReadinessProblems({ environment: { ...own, appIdAndroid: 'jp.shop.other', policyHost: 'http://shop.jp' } });
    for (const expected of ['applicationId "com.example.marvoli"', 'appIdAndroid "jp.shop.other"', 'is not an https origin', 'privacyPolicyUrl is not a page of policyHost']) {
      assert.ok(problems.some((problem) => problem.includes(expected)), `${expected} in:\n${problems.join('\n')}`);
    }
  });
});
