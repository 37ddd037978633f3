import { ChangeNotifier } from '@/providers/change_notifier';

/** The query of one search screen as typed, and whether it has been submitted with the "done" key. */
export class SearchQuery extends ChangeNotifier {
  private currentText = '';
  private isSubmitted = false;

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
    this.notifyListeners();
  }

  submit(): void {
    this.isSubmitted = true;
    this.notifyListeners();
  }

  /** Back to the suggestions for the query as it stands (the field has the focus again). */
  showSuggestions(): void {
    if (!this.isSubmitted) return;
    this.isSubmitted = false;
    this.notifyListeners();
  }
}
