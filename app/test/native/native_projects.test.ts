/*
 * Generates the iOS and Android projects from the app's settings and checks what a build would
 * declare: permissions, their explanations, names and identifiers. The generated project is made
 * once and shared, and the tests only read it. Permission lists are compared exactly where the
 * whole set matters, so a library that brings in a new one makes a test fail.
 */
import { askedPermissions, mergedPermissions, prebuild, type PrebuiltProject } from './prebuilt_project';

let project: PrebuiltProject;

// Generation runs command-line tools for both platforms, which can far exceed Jest's default time
// limit, hence the four minutes.
beforeAll(async () => {
  project = await prebuild();
}, 240_000);

// If prebuild fails, project is still undefined and prebuild has already deleted its folder, so
// the optional call keeps a second error from covering the first.
afterAll(() => project?.remove());

const usageKeys = () => Object.keys(project.infoPlist).filter((key) => key.endsWith('UsageDescription'));

describe('the iOS project', () => {
  it('asks only for the camera, Face ID and the position while in use', () => {
    expect(usageKeys().sort()).toEqual([
      'NSCameraUsageDescription',
      'NSFaceIDUsageDescription',
      'NSLocationWhenInUseUsageDescription',
    ]);
  });

  it('tells why in Spanish for every permission', () => {
    for (const key of usageKeys()) {
      const text = project.infoPlist[key];
      // Key and text are compared together so that a failure names the permission concerned.
      expect({ key, text }).toEqual({ key, text: expect.stringMatching(/^Velmora usa .+\.$/) });
      // The pattern above accepts anything between its start and the final full stop, so leftover
      // English wording or an unfilled $(…) variable needs its own check.
      expect(text).not.toMatch(/Allow|PRODUCT_NAME|\$\(/);
    }
  });

  it('never runs in the background', () => {
    expect(project.infoPlist).not.toHaveProperty('UIBackgroundModes');
    expect(project.infoPlist).not.toHaveProperty('NSLocationAlwaysUsageDescription');
    expect(project.infoPlist).not.toHaveProperty('NSLocationAlwaysAndWhenInUseUsageDescription');
  });

  it('is named Velmora, with its bundle identifier, following the system’s appearance', () => {
    expect(project.infoPlist).toMatchObject({
      CFBundleDisplayName: 'Velmora',
      UIUserInterfaceStyle: 'Automatic',
    });
    const identifiers = [...project.xcodeProject.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)];
    // The identifier can occur several times in the project file. The set reduces equal ones to a
    // single entry, so one differing value fails, and so does finding none.
    expect(new Set(identifiers.map((match) => match[1]))).toEqual(new Set(['do.velmora.app']));
  });
});

describe('the Android project', () => {
  // Kept in alphabetical order, because mergedPermissions sorts its result and toEqual compares
  // arrays position by position.
  const needed = [
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.ACCESS_WIFI_STATE',
    'android.permission.CAMERA',
    'android.permission.INTERNET',
    'android.permission.USE_BIOMETRIC',
    'android.permission.USE_FINGERPRINT',
  ];

  it('asks for exactly the permissions the app uses, its libraries included', () => {
    expect(mergedPermissions(project)).toEqual(needed);
  });

  it("asks in the app's own manifest for nothing beyond them", () => {
    // The expectation is turned round on purpose: it says that needed contains everything the
    // app's manifest asks for. The manifest may ask for less, since libraries contribute the rest.
    expect(needed).toEqual(expect.arrayContaining(askedPermissions(project.mainManifest)));
  });

  it('allows plain HTTP only in the development build', () => {
    // The parsed manifest keeps an element's XML attributes under $. Without an application
    // element the result is an empty object, which the debug check below rejects.
    const application = (manifest: PrebuiltProject['mainManifest']) =>
      manifest.manifest.application?.[0]?.$ ?? {};
    expect(application(project.mainManifest)).not.toHaveProperty('android:usesCleartextTraffic');
    expect(application(project.debugManifest)).toMatchObject({ 'android:usesCleartextTraffic': 'true' });
  });

  it('is named Velmora, with its package, following the system’s appearance', () => {
    expect(project.appGradle).toMatch(/applicationId 'do\.velmora\.app'/);
    expect(project.appGradle).toMatch(/namespace 'do\.velmora\.app'/);
    expect(project.androidStrings).toMatch(/<string name="app_name">Velmora<\/string>/);
    expect(project.androidStrings).toMatch(/name="expo_system_ui_user_interface_style"[^>]*>automatic</);
  });
});
