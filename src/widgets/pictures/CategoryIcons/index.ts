// Category pictures of the handbook tiles, by module key. Keys without a picture
// ("telemedical", "about", "app-content") are left out.
import type { ComponentType } from 'react';
import type { PictureProps } from '@/widgets/icons/iconFrame';
import Background from './Background';
import Drug from './Drug';
import Equipment from './Equipment';
import FirstAid from './FirstAid';
import Illness from './Illness';
import Injury from './Injury';
import Procedure from './Procedure';
import ProcedureFirstAid from './ProcedureFirstAid';
import Symptoms from './Symptoms';

export const categoryIcons = {
  symptoms: Symptoms,
  examination: ProcedureFirstAid,
  injury: Injury,
  illness: Illness,
  emergency: FirstAid,
  background: Background,
  equipment: Equipment,
  procedure: Procedure,
  medicine: Drug,
} satisfies Record<string, ComponentType<PictureProps>>;

export type CategoryIconKey = keyof typeof categoryIcons;
