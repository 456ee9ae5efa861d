import type { DialogControls } from '../../app/dialogs';
import { TextButton } from '../../lib/ui/buttons';
import { DialogActions, DialogContent, DialogText, DialogTitle } from '../../lib/ui/dialogParts';

export type RatingChoice = 'rate' | 'later' | 'refuse';

export interface RatingDialogProps {
  dialog: DialogControls<RatingChoice>;
  message: string;
  /** Runs when a button is pressed, before the dialog closes. */
  onChoose(choice: RatingChoice): void;
}

const BUTTONS: ReadonlyArray<readonly [RatingChoice, string]> = [
  ['rate', 'RATE'],
  ['later', 'MAYBE LATER'],
  ['refuse', 'NO THANKS'],
];

/** "Rate app": the message and the three answers. */
export function RatingDialog({ dialog, message, onChoose }: RatingDialogProps) {
  return (
    <>
      <DialogTitle id={dialog.titleId}>Rate app</DialogTitle>
      <DialogContent>
        <DialogText id={dialog.contentId}>{message}</DialogText>
      </DialogContent>
      <DialogActions>
        {BUTTONS.map(([choice, label]) => (
          <TextButton
            key={choice}
            onClick={() => {
              onChoose(choice);
              dialog.close(choice);
            }}
          >
            {label}
          </TextButton>
        ))}
      </DialogActions>
    </>
  );
}
