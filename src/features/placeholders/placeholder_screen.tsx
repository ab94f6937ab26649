/*
 * Builds a component that shows a title, the type of the argument its route received and buttons
 * that leave through Nav.back. The kind passed at creation picks the result: an activity returns a
 * TemplateResponseParameters, a marzel or closable screen returns true, and a plain one has no
 * result button. A Back button without a result is added when the navigator can pop.
 */
import type { ComponentType } from 'react';
import { TemplateResponseParameters } from '../../models/route_dtos/template_response_parameters';
import { useRoute } from '../../platform/controller';
import { Nav } from '../../platform/navigator';
import './placeholder_screen.css';

type Kind = 'plain' | 'activity' | 'marzel' | 'closable';

/**
 * Prefers a class name: a SampleArgument instance gives 'SampleArgument' and the string 'a' gives
 * 'String'. A plain object, or one without a constructor, falls back to typeof and gives 'object'.
 */
function describe(argument: unknown): string {
  if (argument == null) return 'no argument';
  const name = (argument as object).constructor?.name;
  return name && name !== 'Object' ? name : typeof argument;
}

/** Stands for a screen that is not built yet: takes its argument and can return its result. */
export function placeholder(title: string, kind: Kind = 'plain'): ComponentType {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route at module load
  function PlaceholderScreen() {
    const route = useRoute();
    return (
      <div className="mt-placeholder" data-testid="placeholder" data-route={route?.name}>
        <h1>{title}</h1>
        <p>{describe(route?.argument)}</p>
        <div className="mt-placeholder-actions">
          {kind === 'activity' && (
            <>
              <button onClick={() => Nav.back(new TemplateResponseParameters(true, true))}>
                Finish: right
              </button>
              <button onClick={() => Nav.back(new TemplateResponseParameters(true, false))}>
                Finish: wrong
              </button>
            </>
          )}
          {(kind === 'marzel' || kind === 'closable') && (
            <button onClick={() => Nav.back(true)}>Close</button>
          )}
          {Nav.canPop && <button onClick={() => Nav.back()}>Back</button>}
        </div>
      </div>
    );
  }
  // Each call makes a separate component, so the title in the name tells them apart in React's
  // tools.
  PlaceholderScreen.displayName = `Placeholder(${title})`;
  return PlaceholderScreen;
}
