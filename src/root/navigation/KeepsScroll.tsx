import { Component, createRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Position = { element: Element; top: number; left: number };

interface KeepsScrollProps {
  /** While false the view is not displayed (its style hides it). */
  shown: boolean;
  style: StyleProp<ViewStyle>;
  'aria-hidden': boolean;
  children: ReactNode;
}

/**
 * Web only: a view that is hidden and shown again with everything inside it
 * scrolled where it was. A browser forgets the scroll position of whatever it
 * stops displaying, as a stack route covered by the next one is. The
 * positions are read just before the view is hidden (the one moment React
 * offers for reading what is still on screen is a class's snapshot) and put
 * back before the browser paints it again.
 */
export class KeepsScroll extends Component<KeepsScrollProps> {
  private readonly view = createRef<View>();
  private kept: Position[] = [];

  override getSnapshotBeforeUpdate(previous: KeepsScrollProps): null {
    if (previous.shown && !this.props.shown) {
      const node = this.view.current as unknown as HTMLElement | null;
      this.kept = node
        ? [...node.querySelectorAll('*')]
            .filter((element) => element.scrollTop > 0 || element.scrollLeft > 0)
            .map((element) => ({ element, top: element.scrollTop, left: element.scrollLeft }))
        : [];
    }
    return null;
  }

  override componentDidUpdate(previous: KeepsScrollProps): void {
    if (previous.shown || !this.props.shown) return;
    for (const { element, top, left } of this.kept) {
      // Set, not scrolled to: a smooth scroll would show the way back.
      element.scrollTop = top;
      element.scrollLeft = left;
    }
    this.kept = [];
  }

  override render() {
    return (
      <View ref={this.view} aria-hidden={this.props['aria-hidden']} style={this.props.style}>
        {this.props.children}
      </View>
    );
  }
}
