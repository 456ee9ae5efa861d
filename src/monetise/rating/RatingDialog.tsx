import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { DialogControls } from '../../app/dialogs';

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
        <DialogContentText id={dialog.contentId}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', justifyContent: 'flex-end', rowGap: 0.5 }}>
        {BUTTONS.map(([choice, label]) => (
          <Button
            key={choice}
            onClick={() => {
              onChoose(choice);
              dialog.close(choice);
            }}
          >
            {label}
          </Button>
        ))}
      </DialogActions>
    </>
  );
}
