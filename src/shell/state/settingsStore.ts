// The crew's own settings on this device: how the app is drawn, and whether the CPR prompts are
// said aloud. Written to the device, and kept through a logout (they belong to the phone, not to
// the vessel's login).
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { themeChoices, type ThemeChoice } from '../theme/theme';

export type SettingsState = {
  themeChoice: ThemeChoice;
  /** The CPR metronome says its prompts aloud. */
  voicePrompts: boolean;
};

export const settingsInitialState: SettingsState = {
  themeChoice: 'system',
  voicePrompts: true,
};

const settingsSlice = createSlice({
  name: 'SettingsStore',
  initialState: settingsInitialState,
  reducers: {
    setThemeChoice: (state, action: PayloadAction<ThemeChoice>) => {
      if (themeChoices.includes(action.payload)) state.themeChoice = action.payload;
    },
    setVoicePrompts: (state, action: PayloadAction<boolean>) => {
      state.voicePrompts = action.payload;
    },
  },
});

export const { setThemeChoice, setVoicePrompts } = settingsSlice.actions;
export const settingsReducer = settingsSlice.reducer;

/** The stored choice; one that this version does not know (a damaged or newer record) follows the system. */
export function selectThemeChoice(state: { settingsStore?: Partial<SettingsState> }): ThemeChoice {
  const choice = state.settingsStore?.themeChoice;
  return choice !== undefined && themeChoices.includes(choice) ? choice : 'system';
}

/** Whether the prompts are said aloud: only a stored "off" silences them (a record from before the choice speaks). */
export function selectVoicePrompts(state: { settingsStore?: Partial<SettingsState> }): boolean {
  return state.settingsStore?.voicePrompts !== false;
}
