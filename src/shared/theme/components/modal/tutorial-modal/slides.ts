/*
 * Holds the tutorial's content as an ordered list, pairing each text with an optional bundled
 * animation. A slide's position here is its index in the carousel, and the length of the list sets
 * the number of dots and which slide offers the finish button.
 */
import type { AnimationObject } from 'lottie-react-native';

import activityBooks from './animations/activity-books.json';
import fileUpload from './animations/file-upload.json';
import manualEntry from './animations/manual-entry.json';
import qrReading from './animations/qr-reading.json';

/**
 * The tutorial uses `title` as the React key of a dot, so two slides must not share one. Without
 * an `illustration` the texts are centred vertically instead of starting at the top.
 */
export type Slide = {
  title: string;
  subtitle: string;
  /** A vector animation for the animation player, or none. */
  illustration?: AnimationObject;
};

// The tutorial's own texts: they are fixed here rather than in the text catalogue.
export const SLIDES: readonly Slide[] = [
  {
    title:
      'Bem vindo/a\nÀ aplicação que lhe\nsimplifica a encomenda\ndos manuais escolares\ngratuitos',
    subtitle:
      'Com a app ZIDE ORVEL poderá\n1. resgatar os seus vouchers zide\n2. encomendar os cadernos de atividades\nde forma rápida e segura\nComo?',
  },
  {
    title: 'Leitura óptica',
    subtitle: 'Aponte o leitor para o(s) QRCodes(s).',
    illustration: qrReading as AnimationObject,
  },
  {
    title: 'Upload de ficheiro',
    subtitle: 'Faça o upload dos ficheiros pdf\ndisponibilizados pela plataforma ZIDE.',
    illustration: fileUpload as AnimationObject,
  },
  {
    title: 'Inserção manual',
    subtitle: 'Ou insira os códigos manualmente.',
    illustration: manualEntry as AnimationObject,
  },
  {
    title: 'Escolha os cadernos\nde atividades',
    subtitle: 'E já está!!',
    illustration: activityBooks as AnimationObject,
  },
];
