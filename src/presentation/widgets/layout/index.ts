export { Screen } from './screen';
export { Header, IconAction } from './header';
export { Content } from './content';
export { Text, toneColour, type TextTone } from './text';
export { Spinner } from './spinner';
