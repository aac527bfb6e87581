/*
 * Draws a labelled checkbox with a hint and keeps no state of its own. A tap reports the wanted
 * value to the owner, and the drawn state follows only when the owner passes it back.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';

export interface IncomeWithholdTileProps {
  /** Whether the income is withheld. */
  value: boolean;
  /**
   * Receives the new state, not the current one: true when a clear box is ticked.
   */
  onChanged: (withheld: boolean) => void;
  title: string;
  hint: string;
  enabled: boolean;
}

/** A checkbox row that withholds an income, with a hint line below it. */
export function IncomeWithholdTile({ value, onChanged, title, hint, enabled }: IncomeWithholdTileProps) {
  return (
    <Box sx={{ py: 0.5 }}>
      <FormControlLabel
        sx={{ mx: 0, width: '100%' }}
        disabled={!enabled}
        label={title}
        control={
          <Checkbox checked={value} onChange={enabled ? (_event, checked) => onChanged(checked === true) : undefined} />
        }
      />
      <Typography variant="body2" color="text.secondary" sx={{ pl: 1.5, pr: 1 }}>
        {hint}
      </Typography>
    </Box>
  );
}
