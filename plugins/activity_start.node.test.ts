import { RECORD_CALL, recordedOnCreate } from './activity_start';

// The shape prebuild generates; the generated project itself is checked in test/android_prebuild.
const ON_CREATE = `class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    setTheme(R.style.AppTheme);
    super.onCreate(null)
  }
}
`;

it('records the creation right before the call to super.onCreate, once however often it runs', () => {
  const recorded = recordedOnCreate(ON_CREATE, 'kt');
  expect(recorded).toBe(
    ON_CREATE.replace('    super.onCreate(null)', `    ${RECORD_CALL}\n    super.onCreate(null)`),
  );
  expect(recordedOnCreate(recorded, 'kt')).toBe(recorded);
});

it.each([
  {
    activity: 'one in Java',
    source: ON_CREATE,
    language: 'java',
    why: 'MainActivity is not written in Kotlin.',
  },
  {
    activity: 'one without the call',
    source: ON_CREATE.replace('super.onCreate(null)', 'super.onCreate(savedInstanceState)'),
    language: 'kt',
    why: 'MainActivity.kt calls super.onCreate(null) 0 times, not once.',
  },
  {
    activity: 'one with two calls',
    source: ON_CREATE.replace(
      'super.onCreate(null)',
      'super.onCreate(null)\n    super.onCreate(null)',
    ),
    language: 'kt',
    why: 'MainActivity.kt calls super.onCreate(null) 2 times, not once.',
  },
])('stops the build for $activity, saying what to do', ({ source, language, why }) => {
  expect(() => recordedOnCreate(source, language)).toThrow(
    `${why} Generate it afresh with \`npx expo prebuild --clean\`, or call ${RECORD_CALL} in its onCreate, right before super.onCreate(null).`,
  );
});
