// CommonJS, as the app config loads its plugins with Node's own require.
const { withMainActivity } = require('expo/config-plugins');

// The generated MainActivity passes null on to super.onCreate (so that no fragment is restored),
// and Android hands the saved state to the callbacks before onCreate only from Android 10 on: on
// every version only MainActivity.onCreate itself sees it, before that call.
const SUPER_CALL = 'super.onCreate(null)';
const RECORD_CALL = 'org.quillaby.webviewdata.ActivityStart.record(this, savedInstanceState)';

/**
 * MainActivity's Kotlin with the activity's creation recorded before the call to super.onCreate;
 * as given when the record is there already. Stops the build, saying what to do, when the
 * activity is not the one prebuild generates.
 */
function recordedOnCreate(source, language) {
  const fix =
    `Generate it afresh with \`npx expo prebuild --clean\`, or call ${RECORD_CALL} in its onCreate, ` +
    `right before ${SUPER_CALL}.`;
  if (language !== 'kt') throw new Error(`MainActivity is not written in Kotlin. ${fix}`);
  if (source.includes(RECORD_CALL)) return source;
  const superCalls = source.split(SUPER_CALL).length - 1;
  if (superCalls !== 1) {
    throw new Error(`MainActivity.kt calls ${SUPER_CALL} ${superCalls} times, not once. ${fix}`);
  }
  return source.replace(/^([ \t]*)super\.onCreate\(null\)/m, `$1${RECORD_CALL}\n$&`);
}

/** Tells the web view data module of each creation of the activity, with or without saved state. */
function withActivityStartRecord(config) {
  return withMainActivity(config, (activity) => {
    activity.modResults.contents = recordedOnCreate(
      activity.modResults.contents,
      activity.modResults.language,
    );
    return activity;
  });
}

module.exports = { RECORD_CALL, SUPER_CALL, recordedOnCreate, withActivityStartRecord };
