// The device-detection script (playdock/gameapi/detection.js): puts the page's answer under `detection`.
import { detect, pageFacts } from './detect';

globalThis.detection ??= detect(pageFacts());
