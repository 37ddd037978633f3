import { oncePerFrame } from '@/lib/frame_batch';
import { ChangeNotifier } from '@/providers/change_notifier';

/**
 * The query of one search screen as typed, and whether it has been submitted with the "done" key. Its
 * listeners hear at most once a frame: keys typed faster than the frames come redraw the list once a frame.
 */
export class SearchQuery extends ChangeNotifier {
  private currentText = '';
  private isSubmitted = false;
  private readonly changed = oncePerFrame(() => this.notifyListeners());

  get text(): string {
    return this.currentText;
  }

  get submitted(): boolean {
    return this.isSubmitted;
  }

  /** A new query, shown as suggestions. */
  edit(text: string): void {
    this.currentText = text;
    this.isSubmitted = false;
    this.changed();
  }

  submit(): void {
    this.isSubmitted = true;
    this.changed();
  }

  /** Back to the suggestions for the query as it stands (the field has the focus again). */
  showSuggestions(): void {
    if (!this.isSubmitted) return;
    this.isSubmitted = false;
    this.changed();
  }
}
