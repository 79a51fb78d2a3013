// Imported first by the tests of the kit's motion widgets. On the phone their animations run on
// the native driver, whose values a test cannot see move; the widgets choose the driver when
// their module loads, so the platform is the browser's before they are imported.
import { Platform } from 'react-native';

Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
