import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function PrescriptionUploadListScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
