// The generic kit: every screen takes its building blocks from here. The inputs, sheets, dialogs,
// bars and headers join as they are built.
export { Button, type ButtonProps } from './Button';
export { Card, type CardProps } from './Card';
export { Checkbox, type CheckboxProps } from './Checkbox';
export { Chip, type ChipProps } from './Chip';
export { DottedLine, type DottedLineProps } from './DottedLine';
export { IconButton, type IconButtonProps } from './IconButton';
export { ListItem, type ListItemProps } from './ListItem';
export { Loading } from './Loading';
export { Note, type NoteProps } from './Note';
export { RadioButton, type RadioButtonProps } from './RadioButton';
export { RadioCard, type RadioCardProps } from './RadioCard';
export { SectionHeader, type SectionHeaderProps } from './SectionHeader';
export { Segment, type SegmentProps } from './Segment';
export { Text, type KorvoTextProps } from './Text';
export { TextButton, type TextButtonProps } from './TextButton';
export { Toggle, type ToggleProps } from './Toggle';
