/*
 * Specialises the subject grid's controller by overriding where a tapped subject and the Back
 * button lead, while fetching and state stay inherited.
 */
import { DEFAULT_CONTENT_SET_ID, SubjectParameters } from '../../models/route_dtos/subject_parameters';
import { ViewContentNewController } from './view_content_new_controller';

/** The older subject grid: an ordinary subject opens the older subject screen, on top. */
export class ViewContentsController extends ViewContentNewController {
  override async onTappedSubjectView(index: number): Promise<void> {
    const subject = this.subjects[index];
    // Add-ons and an index without a subject go to the base method, which waits for the add-on
    // screen to close and then bumps rebuilds.
    if (!subject || subject.isAddOn) return super.onTappedSubjectView(index);
    void this.ports.push(
      '/subject_details',
      new SubjectParameters(DEFAULT_CONTENT_SET_ID, subject.subject ?? ''),
    );
  }

  onTappedSearch(): void {
    void this.ports.push('/lesson_search');
  }

  override onClickedBackButton(): void {
    this.ports.back();
  }
}
