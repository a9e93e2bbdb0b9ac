// The bar that chooses the active trial or test of a multi-test event.
import { useEffect } from 'react';
import { testNounOf } from '../../lib/rules/eventBoard';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { useEventStore } from '../../services/store/eventStore';

export function TestSwitcher() {
  const tests = useEventStore((s) => s.trial.tests);
  const activeTestId = useEventStore((s) => s.trial.activeTestId);
  const body = useEventStore((s) => s.trial.sanctioningBody);
  const { updateTrial } = useEventActions();
  const noun = testNounOf(body);
  // A trial may carry no list of tests; anything but an array counts as empty, which leaves
  // firstId undefined.
  const list = Array.isArray(tests) ? tests : [];
  const firstId = list[0]?.id;
  // The effect depends on this boolean and the first id, not on the list, which can be a new array
  // on each render. With t1 and t2 left and t3 active it is false, the effect writes t1, it turns
  // true and the effect has nothing more to do.
  const activeNamesTest = list.some((test) => test.id === activeTestId);

  useEffect(() => {
    // An active test that was removed (or never set) gives way to the first test.
    if (firstId !== undefined && !activeNamesTest) updateTrial({ activeTestId: firstId });
  }, [firstId, activeNamesTest, updateTrial]);

  // This return has to stay below the hooks, since React needs the same hooks called on every
  // render, with or without tests.
  if (list.length === 0) return null;
  return (
    <div className="cv-test-switcher" role="group" aria-label={`Active ${noun}`}>
      <span className="cv-test-switcher__heading">Active {noun}</span>
      <div className="cv-test-switcher__list">
        {list.map((test) => {
          // A press on the button already active writes nothing to the trial.
          const active = test.id === activeTestId;
          return (
            <button
              key={test.id}
              type="button"
              className={`cv-seg${active ? ' cv-seg--active' : ''}`}
              aria-pressed={active}
              onClick={() => { if (!active) updateTrial({ activeTestId: test.id }); }}
            >
              {test.label?.trim() ? test.label : noun}
              {test.akcEventNumber ? <span className="cv-seg__sub"> #{test.akcEventNumber}</span> : null}
            </button>
          );
        })}
      </div>
    </div>
  );
}
