import { describe, expect, it } from 'vitest';
import * as AppConstants from './AppConstants';
import { Colors, assignColors } from '@/ui/theme/Colors';
import { Events } from './Events';

describe('AppConstants', () => {
  it('hands out the very objects of their own modules', () => {
    expect(AppConstants.Colors).toBe(Colors);
    expect(AppConstants.Events).toBe(Events);
  });

  it('shows a colour changed through assignColors to every reader', () => {
    assignColors({ PRIMARY: '#2f94ff' });
    try {
      expect(AppConstants.Colors.PRIMARY).toBe('#2f94ff');
    } finally {
      assignColors();
    }
    expect(AppConstants.Colors.PRIMARY).toBe('#2b303a');
  });
});
