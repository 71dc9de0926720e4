// The Android shell hands the back key to the page only while the App plug-in has a listener for
// it, and that listener is added when the UI kit starts watching the key, early at start. The
// plug-in must therefore exist from the first moment, not only once a screen that reads the app's
// information has been loaded; importing it here registers it.
import '@capacitor/app';
