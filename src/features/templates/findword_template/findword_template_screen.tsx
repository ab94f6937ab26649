/*
 * Joins the word search's controller to its view, handing the same instance to the surrounding
 * frame and to the grid inside it.
 */
import { ActivityFrame, SideMenus } from '../core/activity_frame';
import { useTemplateController } from '../core/template_scope';
import { FindwordTemplateController } from './findword_template_controller';
import { FindwordView } from './findword_view';

/** "/findword_template": the word search in the full activity frame. */
export function FindwordTemplateScreen() {
  // No random source is passed, so grids come from `Math.random`.
  const controller = useTemplateController(
    (argument, ports) => new FindwordTemplateController(argument, ports),
  );
  return (
    <ActivityFrame controller={controller} menu={SideMenus.full} testId="findword-screen">
      <FindwordView controller={controller} />
    </ActivityFrame>
  );
}
