import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { generateStampDataUri } from '../stamp/stampSvg';
import { DocumentAttachmentPreview } from './DocumentAttachmentPreview';

jest.mock('../../ui/icons', () => jest.requireActual('../../../test/support/testIcons').default);

type Node = { type: unknown; props: Record<string, unknown> };

const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

describe('DocumentAttachmentPreview', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('shows the empty box when the address is %s', (_what, uri) => {
    render(<DocumentAttachmentPreview uri={uri} type="idCard" placeholderLabel="Aucune pièce" />);
    expect(screen.getByTestId('attachment-empty')).toBeTruthy();
    expect(screen.getByText('Aucune pièce')).toBeTruthy();
    expect(screen.getByText('icon:file-document-outline')).toBeTruthy();
  });

  it('shows a stamp icon in an empty stamp slot', () => {
    render(<DocumentAttachmentPreview type="stamp" placeholderLabel="Aucun cachet" />);
    expect(screen.getByText('icon:stamper')).toBeTruthy();
  });

  it('puts the given icon in the empty box', () => {
    render(<DocumentAttachmentPreview type="stamp" placeholderLabel="Aucun cachet" placeholderIcon={<Text>ICON</Text>} />);
    expect(screen.getByText('ICON')).toBeTruthy();
  });

  it.each([
    ['data:application/pdf;base64,JVBERi0=', 'idCard', 'Pièce d’identité officielle'],
    ['file:///cache/CARTE.PDF', 'card', 'Attestation / Carte Pro'],
    ['file:///docs.pdf/scan.jpg', 'stamp', 'Attestation / Carte Pro'],
  ])('shows the PDF card for %s (%s)', (uri, type, title) => {
    render(<DocumentAttachmentPreview uri={uri} type={type} placeholderLabel="-" />);
    expect(screen.getByTestId('attachment-pdf')).toBeTruthy();
    expect(screen.getByText('Document PDF Validé')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('shows the picture with its "Prêt" chip', () => {
    render(<DocumentAttachmentPreview uri={JPEG} type="card" placeholderLabel="-" />);
    expect(screen.getByTestId('attachment-image')).toBeTruthy();
    expect(screen.getByTestId('attachment-picture').props.source).toEqual({ uri: JPEG });
    expect(screen.getByText('Prêt')).toBeTruthy();
  });

  it('draws a generated stamp with the SVG renderer rather than the image view', () => {
    render(<DocumentAttachmentPreview uri={generateStampDataUri({ doctorName: 'A&B', specialty: '', orderNumber: '1' })} type="stamp" placeholderLabel="-" />);
    expect(screen.getByTestId('attachment-image')).toBeTruthy();
    // The native renderer keeps each text as a span's content, entities decoded.
    const spans = screen.UNSAFE_root.findAll((n: Node) => typeof n.type === 'string' && n.props.content !== undefined);
    expect(spans.map((n: Node) => n.props.content)).toContain('Dr. A&B');
  });

  it.each([
    ['an address that is not an image or a picked file', 'https://tracker.example/p.png'],
    ['an SVG address that does not decode', 'data:image/svg+xml;base64,@@@@'],
  ])('shows the loaded card for %s, without drawing it', (_what, uri) => {
    render(<DocumentAttachmentPreview uri={uri} type="card" placeholderLabel="-" />);
    expect(screen.getByText('Document chargé')).toBeTruthy();
    expect(screen.queryByTestId('attachment-picture')).toBeNull();
  });

  it('keeps the failed view for later pictures, not for empty or PDF addresses', () => {
    const view = render(<DocumentAttachmentPreview uri={JPEG} type="card" placeholderLabel="Aucune pièce" />);
    fireEvent(screen.getByTestId('attachment-picture'), 'error');
    expect(screen.getByText('Document chargé')).toBeTruthy();
    expect(screen.getByText('Fichier prêt pour examen')).toBeTruthy();

    view.rerender(<DocumentAttachmentPreview uri="file:///other.jpg" type="card" placeholderLabel="Aucune pièce" />);
    expect(screen.getByTestId('attachment-failed')).toBeTruthy();
    view.rerender(<DocumentAttachmentPreview uri="" type="card" placeholderLabel="Aucune pièce" />);
    expect(screen.getByTestId('attachment-empty')).toBeTruthy();
    view.rerender(<DocumentAttachmentPreview uri="file:///a.pdf" type="card" placeholderLabel="Aucune pièce" />);
    expect(screen.getByTestId('attachment-pdf')).toBeTruthy();
    view.rerender(<DocumentAttachmentPreview uri={JPEG} type="card" placeholderLabel="Aucune pièce" />);
    expect(screen.getByTestId('attachment-failed')).toBeTruthy();
  });
});
