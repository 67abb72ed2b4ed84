// The Android project keeps the stored session on the device: no backup or transfer takes the
// app's data, and its FileProvider can hand out nothing beyond the camera's own folder.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Paths given to `xml` are relative to this folder.
 */
const main = join(import.meta.dirname, '../android/app/src/main');
/**
 * Manifest attributes written with the android: prefix are looked up by this namespace and their
 * local name.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';

/** Every place an app's files can be backed up from. */
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/**
 * DOMParser is a browser global, so these tests need a DOM environment such as jsdom.
 */
function xml(path: string): Document {
  return new DOMParser().parseFromString(readFileSync(join(main, path), 'utf8'), 'text/xml');
}

function application(): Element {
  const found = xml('AndroidManifest.xml').querySelector('application');
  if (!found) throw new Error('no <application> in the manifest');
  return found;
}

/** The rules file a manifest attribute such as "@xml/backup_rules" names. */
function rulesNamedBy(attribute: string): Document {
  // An absent attribute becomes an empty text and fails the next expectation, before any file is
  // read.
  const reference = application().getAttributeNS(ANDROID, attribute) ?? '';
  expect(reference).toMatch(/^@xml\//);
  return xml(`res/xml/${reference.slice('@xml/'.length)}.xml`);
}

/**
 * A missing section arrives as null and fails at the first expectation instead of passing as
 * having no rules.
 */
function expectEverythingExcluded(section: Element | null): void {
  expect(section).not.toBeNull();
  expect(section?.querySelectorAll('include')).toHaveLength(0);
  // Only rules whose path is "." count as covering a domain; an exclusion of a single subfolder is
  // filtered out.
  const excluded = [...(section?.querySelectorAll('exclude') ?? [])]
    .filter((rule) => rule.getAttribute('path') === '.')
    .map((rule) => rule.getAttribute('domain'));
  // Both lists are sorted, so the order of rules is free, but a missing, extra or repeated domain
  // fails.
  expect(excluded.sort()).toEqual([...DOMAINS].sort());
}

describe('Android backups', () => {
  it('are switched off', () => {
    expect(application().getAttributeNS(ANDROID, 'allowBackup')).toBe('false');
  });

  it.each(['cloud-backup', 'device-transfer'])(
    'exclude everything from the %s of Android 12 and later',
    (kind) => {
      expectEverythingExcluded(rulesNamedBy('dataExtractionRules').querySelector(kind));
    },
  );

  it('exclude everything from the full backup of older versions', () => {
    expectEverythingExcluded(
      rulesNamedBy('fullBackupContent').querySelector('full-backup-content'),
    );
  });
});

describe('the FileProvider', () => {
  it('shares only the folder the camera writes its captures to', () => {
    // Matches on the provider's class name, so other providers in the manifest are passed over.
    const provider = [...xml('AndroidManifest.xml').querySelectorAll('provider')].find(
      (element) => element.getAttributeNS(ANDROID, 'name') === 'androidx.core.content.FileProvider',
    );
    const paths = provider?.querySelector('meta-data')?.getAttributeNS(ANDROID, 'resource') ?? '';
    // `children` holds elements only, so whitespace and comments in the paths file do not count as
    // entries.
    const shared = [...xml(`res/xml/${paths.slice('@xml/'.length)}.xml`).documentElement.children];
    // Comparing the whole list makes a second shared path fail, not just a changed one.
    expect(shared.map((entry) => [entry.tagName, entry.getAttribute('path')])).toEqual([
      ['external-files-path', 'Pictures/'],
    ]);
  });
});
