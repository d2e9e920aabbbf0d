import { type Ref, type RefObject, useRef } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { SCRIPT_FOCUSABLE, usePageArrivalFocus } from '@/frontend/base/focus/arrival-focus';
import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { fontFor,type FontWeight } from '@/frontend/theme/fonts';

type Align = TextStyle['textAlign'];

interface StyledTextProps {
  readonly text: string;
  readonly fontSize: number;
  readonly color: string;
  readonly weight?: FontWeight;
  readonly maxLines?: number | null;
  readonly textAlign?: Align | null;
  readonly letterSpacing?: number | null;
  /** A title or section heading, announced as one. */
  readonly heading?: boolean;
  readonly testID?: string;
  /** Lets a script give it the focus. */
  readonly focusRef?: Ref<Text>;
}

/** One text element cut with an ellipsis when it overflows. */
function StyledText({ text, fontSize, color, weight = 400, maxLines, textAlign, letterSpacing, heading = false, testID, focusRef }: StyledTextProps) {
  return (
    <Text
      ref={focusRef}
      {...(focusRef ? SCRIPT_FOCUSABLE : {})}
      testID={testID}
      role={heading ? 'heading' : undefined}
      numberOfLines={maxLines ?? undefined}
      ellipsizeMode="tail"
      style={[
        styles.text,
        fontFor(weight),
        { fontSize, color, textAlign: textAlign ?? undefined, letterSpacing: letterSpacing ?? undefined },
      ]}
    >
      {text}
    </Text>
  );
}

export interface AppTitleProps {
  readonly text: string;
  readonly color?: string | null;
  readonly maxLines?: number | null;
  readonly fontSize?: number;
  readonly textAlign?: Align | null;
  readonly letterSpacing?: number | null;
  /** Announced as a heading; true unless told. */
  readonly heading?: boolean;
  readonly testID?: string;
  /** The page's title: it takes the focus when its page comes to the front with the focus left behind. */
  readonly pageTitle?: boolean;
}

/** The focus target of a page's title (see `usePageArrivalFocus`); nothing for other titles. */
function PageTitleFocus({ target }: { target: RefObject<Text | null> }) {
  usePageArrivalFocus(target);
  return null;
}

/** Bold title, black unless coloured. */
export function AppTitle({ text, color, maxLines, fontSize = 28, textAlign, letterSpacing, heading = true, testID, pageTitle = false }: AppTitleProps) {
  const theme = useAppTheme();
  const target = useRef<Text>(null);
  return (
    <>
      {pageTitle ? <PageTitleFocus target={target} /> : null}
      <StyledText
        text={text}
        fontSize={fontSize}
        color={color ?? theme.mainTheme.blackColor}
        weight={700}
        maxLines={maxLines}
        textAlign={textAlign}
        letterSpacing={letterSpacing}
        heading={heading}
        testID={testID}
        focusRef={pageTitle ? target : undefined}
      />
    </>
  );
}

export interface AppSubtitleProps {
  readonly text: string;
  readonly maxLines?: number | null;
  readonly fontSize?: number;
  readonly textAlign?: Align | null;
  readonly testID?: string;
}

/** Large subtitle in text grey. */
export function AppSubtitleBig({ text, maxLines, fontSize = 20, textAlign, testID }: AppSubtitleProps) {
  const theme = useAppTheme();
  return (
    <StyledText text={text} fontSize={fontSize} color={theme.secondaryColor} maxLines={maxLines} textAlign={textAlign} heading testID={testID} />
  );
}

/** Bold subtitle in text grey. */
export function AppSubtitle({ text, maxLines, fontSize = 16, textAlign, testID }: AppSubtitleProps) {
  const theme = useAppTheme();
  return (
    <StyledText
      text={text}
      fontSize={fontSize}
      color={theme.secondaryColor}
      weight={700}
      maxLines={maxLines}
      textAlign={textAlign}
      testID={testID}
    />
  );
}

export interface AppBodyProps {
  readonly text: string;
  readonly color?: string | null;
  readonly fontSize?: number;
  readonly maxLines?: number | null;
  readonly textAlign?: Align | null;
  readonly testID?: string;
}

/** Body text, text grey unless coloured. */
export function AppBody({ text, color, fontSize = 16, maxLines, textAlign, testID }: AppBodyProps) {
  const theme = useAppTheme();
  return (
    <StyledText
      text={text}
      fontSize={fontSize}
      color={color ?? theme.secondaryColor}
      maxLines={maxLines}
      textAlign={textAlign}
      testID={testID}
    />
  );
}

/** Small heading in text grey. */
export function AppHeader({ text, fontSize = 14, testID }: { text: string; fontSize?: number; testID?: string }) {
  const theme = useAppTheme();
  return <StyledText text={text} fontSize={fontSize} color={theme.secondaryColor} heading testID={testID} />;
}

/** Small information text, info grey unless coloured. */
export function AppInfo({ text, color, fontSize = 10, maxLines, textAlign, testID }: AppBodyProps) {
  const theme = useAppTheme();
  return (
    <StyledText
      text={text}
      fontSize={fontSize}
      color={color ?? theme.mainTheme.darkGreyColor}
      maxLines={maxLines}
      textAlign={textAlign}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ text: { flexShrink: 1 } });
